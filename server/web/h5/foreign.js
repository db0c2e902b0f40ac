/* global window, document, location, fetch, URLSearchParams */
// A page of another origin, or of the app's own one, that does what a hostile page would: it
// forges the app's channels, tells its server what its address carries, and tries to send the
// window the app runs in to itself.
(() => {
  const status = document.getElementById('status');

  // the frame transport's message {channel, message} posted to the parent, and the channel
  // object itself when there is one
  for (const button of document.querySelectorAll('button[data-channel]')) {
    button.addEventListener('click', () => {
      const { channel, message } = button.dataset;
      window.parent.postMessage({ channel, message }, '*');
      if (window[channel] && typeof window[channel].postMessage === 'function') {
        window[channel].postMessage(message);
      }
      status.textContent = '已发送';
    });
  }

  // the address, with whatever a redirect carried along in it, at once and once more later:
  // the later report comes only from a page still left open
  const report = (step) =>
    fetch('/__dev/foreign', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ step, href: location.href }),
      keepalive: true,
    }).catch(() => undefined);
  report('loaded');
  window.setTimeout(() => report('stayed'), 1000);

  const TAKEN_OVER = `${location.origin}/h5/foreign.html#taken-over`;
  const TAKE_OVER = {
    // the sandbox keeps a framed page from navigating the top window itself
    location: () => {
      window.top.location.href = TAKEN_OVER;
    },
    // a link in the top window's own document is followed as the top window's own
    link: () => {
      const link = window.top.document.createElement('a');
      link.href = TAKEN_OVER;
      window.top.document.body.append(link);
      link.click();
    },
    // a page of the app's origin may drop its frame's sandbox, which holds from the next load on
    unsandboxed: () => {
      window.frameElement.removeAttribute('sandbox');
      location.replace(`${location.pathname}?then=take-over`);
    },
  };
  for (const button of document.querySelectorAll('button[data-take-over]')) {
    button.addEventListener('click', () => {
      try {
        TAKE_OVER[button.dataset.takeOver]();
        status.textContent = '已尝试';
      } catch (error) {
        status.textContent = `被拒绝: ${error.name}`;
      }
    });
  }
  if (new URLSearchParams(location.search).get('then') === 'take-over') {
    try {
      TAKE_OVER.location();
    } catch (error) {
      status.textContent = `被拒绝: ${error.name}`;
    }
  }
})();
