/* global window, document */
// A page of another origin that forges the app's channels: the frame transport's message
// {channel, message} posted to the parent, and the channel object itself when there is one.
(() => {
  const status = document.getElementById('status');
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
  // sends the window the app runs in to this page's origin, as a page that hijacks its host would
  document.getElementById('take-over').addEventListener('click', () => {
    try {
      window.top.location.href = `${window.location.origin}/h5/foreign.html#taken-over`;
      status.textContent = '已尝试';
    } catch (error) {
      status.textContent = `被拒绝: ${error.name}`;
    }
  });
})();
