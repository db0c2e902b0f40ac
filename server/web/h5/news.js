/* global window, document, fetch */
// The news article page "#/com/news/news?id=": the router of app.js hands it the page element.
window.h5NewsArticle = async (page, query, stillShown) => {
  const heading = document.createElement('h1');
  heading.textContent = '资讯详情';
  const status = document.createElement('p');
  status.textContent = '加载中…';
  // Stands before the first await because the router reads this h1 for the title as soon as the
  // call returns.
  page.replaceChildren(heading, status);
  let article;
  try {
    const response = await fetch(`/h5/api/news?id=${encodeURIComponent(query.get('id') ?? '')}`);
    article = response.ok ? await response.json() : undefined;
  } catch {
    article = undefined;
  }
  // Checked before anything below sets document.title, which by now may belong to another page; a
  // late answer would rename it.
  if (!stillShown()) return;
  if (article === undefined) {
    heading.textContent = '文章不存在';
    status.textContent = '';
    document.title = heading.textContent;
    return;
  }
  heading.textContent = article.title;
  status.textContent = `${article.time} 浏览 ${article.views}`;
  const body = document.createElement('p');
  body.textContent = article.text;
  page.append(body);
  document.title = article.title;
};
