// Guards the remove() that the test setup installs: a node has to leave its parent without passing
// through a removeChild set on that parent.
describe('the DOM the specs run in', () => {
  it.each([
    ['an element', () => document.createElement('button')],
    ['a text', () => document.createTextNode('Search')],
  ])(
    "removes %s from its parent without calling the parent's removeChild, as a browser does",
    (_case, create) => {
      const parent = document.createElement('ion-buttons');
      const child = create();
      parent.append(child);
      document.body.append(parent);
      // As the screen framework's slot handling replaces it: the child's own remove() again.
      const removeChild = vi.fn((node: Node) => ((node as ChildNode).remove(), node));
      // An own property hides the prototype's removeChild on this element only, so the body can
      // still drop the parent at the end.
      parent.removeChild = removeChild as typeof parent.removeChild;
      child.remove();
      expect(removeChild).not.toHaveBeenCalled();
      expect(child.parentNode).toBeNull();
      expect(parent.childNodes).toHaveLength(0);
      parent.remove();
    },
  );
});
