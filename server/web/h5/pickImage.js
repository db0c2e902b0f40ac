/* global window, document, location */
// The article page "#/com/news/news?id=" may ask the app for a picture: this section posts "post"
// on the channel "FlutterPickImage" and shows what the app hands back through getId and
// GetFlutterImage. It lives beside the article (which app.js draws), shown with it only.
(() => {
  const records = document.getElementById('records');
  const record = (line) => {
    const item = document.createElement('li');
    item.textContent = line;
    records.append(item);
  };

  function element(tag, text) {
    const node = document.createElement(tag);
    if (text !== undefined) node.textContent = text;
    return node;
  }

  function button(label, message) {
    const node = element('button', label);
    node.type = 'button';
    node.addEventListener('click', () => {
      const channel = window.FlutterPickImage;
      if (typeof channel?.postMessage === 'function') channel.postMessage(message);
      else record('通道不可用:FlutterPickImage');
    });
    return node;
  }

  function row(label) {
    const line = element('div');
    const value = element('dd', '—');
    line.append(element('dt', label), value);
    return [line, value];
  }

  const section = element('section');
  section.setAttribute('aria-label', '附件图片');
  const actions = element('div');
  actions.className = 'actions';
  actions.append(button('上传图片', 'post'), button('发送其他消息', 'share'));
  const answers = element('dl');
  answers.setAttribute('aria-label', '应用返回');
  const [idLine, idValue] = row('页面地址');
  const [imageLine, imageValue] = row('图片地址');
  answers.append(idLine, imageLine);
  const picture = element('img');
  picture.alt = '上传的图片';
  picture.hidden = true;
  picture.style.cssText = 'max-width:100%;margin-top:8px;border-radius:8px';
  section.append(element('h2', '附件图片'), actions, element('h2', '应用返回'), answers, picture);
  document.getElementById('page').after(section);

  // the scripts the app runs in the page
  window.getId = (address) => {
    record(`getId:${address}`);
    idValue.textContent = address;
  };
  window.GetFlutterImage = (address) => {
    record(`GetFlutterImage:${address}`);
    imageValue.textContent = address;
    picture.src = address;
    picture.hidden = false;
  };

  const isArticle = () => location.hash.replace(/^#/, '').split('?')[0] === '/com/news/news';
  const update = () => {
    section.hidden = !isArticle();
  };
  window.addEventListener('hashchange', update);
  update();
})();
