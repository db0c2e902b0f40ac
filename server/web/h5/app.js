/* global window, document, location, fetch, URLSearchParams */
// The service's web pages: a hash router over the channel test pages and the member data page.
(() => {
  // Feeds only the availability line; the buttons take their channel from ACTIONS.
  const CHANNELS = [
    'faceDialog',
    'authFail',
    'loginFail',
    'webViewClose',
    'show_flutter_toast',
    'FlutterMethodChannel',
  ];

  // Button label, channel, message.
  const ACTIONS = [
    ['关闭页面', 'webViewClose', ''],
    ['登录失效', 'authFail', ''],
    ['登录超时', 'loginFail', '登录已过期，请重新登录'],
    ['人脸核验', 'faceDialog', ''],
    ['页面提示', 'show_flutter_toast', '来自页面的提示'],
    [
      '业务刷脸',
      'FlutterMethodChannel',
      JSON.stringify({ method: 'face', value: { ywlsh: 'YW202612190001' } }),
    ],
    ['非JSON消息', 'FlutterMethodChannel', 'not json'],
    ['未知方法', 'FlutterMethodChannel', '{"method":"share","value":{}}'],
  ];

  // `next` is a label and a hash address. The third page has none, which ends the chain.
  const CHANNEL_PAGES = new Map([
    ['/channels', { heading: '通道测试页', next: ['下一页', '#/channels/next'] }],
    ['/channels/next', { heading: '第二页', next: ['再下一页', '#/channels/third'] }],
    ['/channels/third', { heading: '第三页' }],
  ]);

  const page = document.getElementById('page');
  const records = document.getElementById('records');
  // Goes up with every route shown. A page waiting for an answer compares it with the number it
  // started under.
  let shownRoute = 0;

  function element(tag, text) {
    const node = document.createElement(tag);
    if (text !== undefined) node.textContent = text;
    return node;
  }

  function link(text, href) {
    const anchor = element('a', text);
    anchor.href = href;
    return anchor;
  }

  function record(line) {
    records.append(element('li', line));
  }

  // The scripts the app runs in the page. They live on window, so they outlast hash navigation.
  window.LoadingDialog = () => record('LoadingDialog');
  window.LoadingClear = () => record('LoadingClear');
  window.ToastMsg = (text) => record(`ToastMsg:${text}`);
  window.getRealFaceMsg = (jsonText) => record(`getRealFaceMsg:${jsonText}`);

  // The `?.` makes a name missing from window give false instead of throwing.
  const isPresent = (name) => typeof window[name]?.postMessage === 'function';

  // Replaces the whole line, so it can be called again to refresh it.
  function showChannels(line) {
    line.replaceChildren(
      ...CHANNELS.map((name) => element('span', `${name}: ${isPresent(name) ? '可用' : '不可用'}`)),
    );
  }

  function channelPage({ heading, next }) {
    const channels = element('p');
    channels.className = 'channels';
    channels.setAttribute('aria-label', '通道');
    showChannels(channels);
    const actions = element('div');
    actions.className = 'actions';
    for (const [label, name, message] of ACTIONS) {
      const button = element('button', label);
      button.type = 'button';
      // The app may add its channels after the page has started: look again at every press.
      button.addEventListener('click', () => {
        showChannels(channels);
        // The message goes out as it stands, so "not json" reaches the app unparsed. A missing
        // channel leaves a line in the records instead.
        if (isPresent(name)) window[name].postMessage(message);
        else record(`通道不可用:${name}`);
      });
      actions.append(button);
    }
    const links = element('nav');
    if (next !== undefined) links.append(link(next[0], next[1]));
    links.append(link('外部页面', '/h5/foreign'));
    page.replaceChildren(element('h1', heading), channels, actions, links);
  }

  // Draws the heading, a waiting line and an empty list at once, then sends `reqs` and `token` to
  // the server. Its `params` become the rows, and `tokenValid` decides the closing line.
  async function memberPage(query) {
    const route = shownRoute;
    const status = element('p', '加载中…');
    status.setAttribute('aria-live', 'polite');
    const list = element('dl');
    list.setAttribute('aria-label', '会员数据');
    page.replaceChildren(element('h1', '业务办理'), status, list);
    // URLSearchParams has already decoded these values, so they are encoded again; a bare "+" from
    // Base64 would otherwise be read as a space.
    const reqs = encodeURIComponent(query.get('reqs') ?? '');
    const token = encodeURIComponent(query.get('token') ?? '');
    let answer;
    try {
      const response = await fetch(`/h5/api/reqs?reqs=${reqs}&token=${token}`);
      // An error status, a failed fetch and a body that is not JSON all end as undefined and share
      // one message.
      answer = response.ok ? await response.json() : undefined;
    } catch {
      answer = undefined;
    }
    // The user may have moved on during the fetch; the elements held here are then no longer on
    // the page.
    if (route !== shownRoute) return;
    if (answer === undefined) {
      status.textContent = '参数无法解密';
      return;
    }
    for (const [key, value] of Object.entries(answer.params)) {
      const row = element('div');
      row.append(element('dt', key), element('dd', value));
      list.append(row);
    }
    status.textContent = answer.tokenValid ? '令牌有效' : '令牌无效';
  }

  function notFound() {
    page.replaceChildren(element('h1', '页面不存在'), link('返回通道测试页', '#/channels'));
  }

  // "#/member?reqs=…&token=…": the query is part of the hash.
  function show() {
    // Raised before anything is drawn, so an answer still under way is dropped even when the same
    // page is opened again.
    shownRoute += 1;
    const hash = location.hash.replace(/^#/, '');
    const mark = hash.indexOf('?');
    // "/member?reqs=a&token=b" gives the path "/member". An empty hash matches no route and ends
    // at the not-found page.
    const path = mark < 0 ? hash : hash.slice(0, mark);
    // A service address with a query of its own gets the app's "?reqs=…" appended as it is.
    const query = new URLSearchParams(mark < 0 ? '' : hash.slice(mark + 1).replaceAll('?', '&'));
    const channelPageShown = CHANNEL_PAGES.get(path);
    if (channelPageShown !== undefined) channelPage(channelPageShown);
    else if (path === '/member') void memberPage(query);
    else if (path === '/com/news/news') {
      // Keeps the number as it is now; the callback compares it with the count at the time the
      // article arrives.
      const route = shownRoute;
      void window.h5NewsArticle(page, query, () => route === shownRoute);
    } else notFound();
    // Works for the async pages too: they put their h1 in place before their first await. The news
    // page sets the title again once its answer is in.
    document.title = page.querySelector('h1').textContent;
  }

  window.addEventListener('hashchange', show);
  // Loading the page fires no hashchange, so the first route is drawn here.
  show();
})();
