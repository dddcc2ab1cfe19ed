// Stand-in for the payment gateway's web checkout, served by the stand-in store server for
// development and tests. It offers the gateway's documented interface (`new Razorpay(options)`,
// `options.handler`, `options.modal.ondismiss`, `on('payment.failed', cb)`, `open()`, `close()`)
// and moves no money: "Pay" asks the stand-in server to record a payment and hands back its id.
(function () {
  'use strict';

  // `currentScript` is set only while the script first runs, so it is read here and not in a click
  // handler. Payments go to the origin that served the script, which may differ from the page's
  // own.
  var script = document.currentScript;
  var paymentsUrl = new URL('/gateway/payments', script ? script.src : location.href).href;

  function gatewayError(description, reason) {
    return {
      error: {
        code: 'BAD_REQUEST_ERROR',
        description: description,
        source: 'stand-in checkout',
        step: 'payment_authorization',
        reason: reason,
        metadata: {},
      },
    };
  }

  // Takes paise and groups thousands the en-US way: 123450 becomes "1,234.50".
  function rupees(paise) {
    return (paise / 100).toLocaleString('en-US', {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    });
  }

  function element(tag, text, css) {
    var node = document.createElement(tag);
    // Set as text, so markup in a merchant name is shown and not interpreted.
    if (text) node.textContent = text;
    if (css) node.style.cssText = css;
    return node;
  }

  function Razorpay(options) {
    // Lets a call without `new` work too.
    if (!(this instanceof Razorpay)) return new Razorpay(options);
    this.options = options || {};
    this.listeners = {};
    this.sheet = null;
  }

  Razorpay.prototype.on = function (event, callback) {
    // One callback per event: a second `on` for the same event replaces the first.
    this.listeners[event] = callback;
  };

  // Reports a failure to the page's `payment.failed` listener; without one, nothing is reported.
  // It leaves the sheet as it is.
  Razorpay.prototype.fail = function (description, reason) {
    var listener = this.listeners['payment.failed'];
    if (listener) listener(gatewayError(description, reason));
  };

  // Checks the options, then builds the sheet and wires its three buttons. Each way out differs:
  // closing calls `ondismiss`, "Fail" calls the failure listener, and "Pay" records a payment and
  // calls `handler` with its id.
  Razorpay.prototype.open = function () {
    var self = this;
    var options = this.options;
    var amount = options.amount;
    if (typeof options.key !== 'string' || options.key === '') {
      // Reported after `open` has returned, so a listener the page adds right after calling `open`
      // still hears it.
      setTimeout(function () {
        self.fail('The api key provided is invalid', 'input_validation_failed');
      });
      return;
    }
    // The amount is in paise: 49950 stands for ₹ 499.50, while 499.5, 0 and the text "49950" are
    // refused before any sheet appears.
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 1) {
      setTimeout(function () {
        self.fail(
          'The amount must be a whole number of paise, at least 1: ' + amount,
          'input_validation_failed',
        );
      });
      return;
    }
    // Removes a sheet left from an earlier `open`, so that one checkout object shows one sheet at
    // most.
    this.close();
    var theme = (options.theme && options.theme.color) || '#3367d6';
    var sheet = element(
      'div',
      '',
      'position:fixed;inset:0;z-index:100000;display:flex;align-items:flex-end;' +
        'background:rgba(0,0,0,.5);font-family:Roboto,Arial,sans-serif',
    );
    sheet.className = 'stand-in-checkout';
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    sheet.setAttribute('aria-label', 'Stand-in checkout');
    sheet.dataset.amount = String(amount);
    var panel = element(
      'div',
      '',
      'position:relative;box-sizing:border-box;width:100%;padding:20px 20px 24px;' +
        'background:#fff;border-radius:16px 16px 0 0;border-top:6px solid ' +
        theme,
    );
    var close = element(
      'button',
      '\u00d7',
      'position:absolute;top:8px;right:8px;width:40px;height:40px;border:0;' +
        'background:none;font-size:26px;color:#555',
    );
    close.type = 'button';
    close.setAttribute('aria-label', 'Close');
    var title = element('h2', 'Stand-in checkout', 'margin:0 0 4px;font-size:20px');
    var note = element(
      'p',
      'No money moves: this test stand-in only records a payment id on the store server.',
      'margin:0 40px 16px 0;color:#555;font-size:13px',
    );
    var merchant = element('div', options.name || '', 'font-size:14px;color:#333');
    var total = element(
      'div',
      '\u20b9 ' + rupees(amount),
      'margin:4px 0 16px;font-size:28px;font-weight:600',
    );
    total.className = 'stand-in-checkout-amount';
    // The minimum height keeps an empty line's room, so the buttons do not jump when a message
    // appears.
    var message = element('p', '', 'margin:0 0 12px;min-height:18px;color:#b71c1c;font-size:13px');
    message.setAttribute('role', 'status');
    var buttons = element('div', '', 'display:flex;gap:8px');
    var fail = element(
      'button',
      'Fail',
      'flex:1;height:44px;border-radius:6px;font-size:15px;background:#fff;' +
        'color:#b71c1c;border:1px solid #b71c1c',
    );
    var pay = element(
      'button',
      'Pay',
      'flex:1;height:44px;border-radius:6px;font-size:15px;border:0;color:#fff;background:' + theme,
    );
    fail.type = pay.type = 'button';
    buttons.append(fail, pay);
    panel.append(close, title, note, merchant, total, message, buttons);
    sheet.appendChild(panel);
    document.body.appendChild(sheet);
    this.sheet = sheet;

    close.addEventListener('click', function () {
      // The sheet is gone before the page hears of it, so `ondismiss` may call `open` again.
      // `close` itself does not call `ondismiss`, so a paid or page-closed checkout does not count
      // as dismissed.
      self.close();
      var modal = options.modal || {};
      if (typeof modal.ondismiss === 'function') modal.ondismiss();
    });
    // As at the real gateway, a failed attempt leaves the sheet open; the page may close it.
    fail.addEventListener('click', function () {
      message.textContent = 'Payment failed.';
      self.fail('Payment declined at the stand-in checkout', 'payment_failed');
    });
    pay.addEventListener('click', function () {
      // Both buttons stay off while the request runs, so a double click cannot record two
      // payments.
      pay.disabled = fail.disabled = true;
      message.textContent = '';
      fetch(paymentsUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          amount: amount,
          currency: options.currency,
          key: options.key,
          notes: options.notes || {},
        }),
      })
        .then(function (response) {
          // `fetch` rejects only when no answer arrives, so an error status is thrown here to
          // reach the `catch` below.
          if (!response.ok) throw new Error('the stand-in gateway answered ' + response.status);
          return response.json();
        })
        .then(function (payment) {
          self.close();
          options.handler({ razorpay_payment_id: payment.razorpay_payment_id });
        })
        .catch(function (error) {
          // The sheet is still open when recording fails, so the buttons come back for another
          // try.
          pay.disabled = fail.disabled = false;
          message.textContent = 'Payment failed.';
          self.fail('The payment could not be recorded: ' + error.message, 'payment_error');
        });
    });
  };

  Razorpay.prototype.close = function () {
    // May be called with no sheet open; clearing the field makes a repeated call do nothing.
    if (this.sheet) this.sheet.remove();
    this.sheet = null;
  };

  window.Razorpay = Razorpay;
})();
