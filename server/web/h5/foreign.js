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
})();
