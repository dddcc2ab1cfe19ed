// Run before every spec file (angular.json, test options `setupFiles`).

// A browser's `remove()` takes a node out of its parent directly; happy-dom's calls the parent's
// `removeChild`. The screen framework replaces `removeChild` on elements whose slots it manages
// with one that calls `remove()` on the child, so under happy-dom the two would call each other
// until the stack runs out. Removing through the DOM's own `removeChild` keeps the browser's order.
const removeChild = Node.prototype.removeChild;
for (const type of [Element, CharacterData]) {
  type.prototype.remove = function (this: ChildNode): void {
    if (this.parentNode) removeChild.call(this.parentNode, this);
  };
}
