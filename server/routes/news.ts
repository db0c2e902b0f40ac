/*
 * Serves news articles from a fixture loaded once at import. The envelope endpoint filters them by
 * centre and category, cuts out one page and reduces it to the list fields. The plain GET route
 * finds one article by its ID and returns its text under other keys. Both read the same read-only
 * array, so a list entry's ID leads to its article.
 */
import type { FastifyInstance } from 'fastify';
import news from '../fixtures/news.json' with { type: 'json' };
import type { Endpoint } from '../endpoint';
import { badRequest } from '../protocol';
import { fieldsOf, text } from '../requestFields';

interface Article {
  ID: string;
  BIAOTI: string;
  ZHAIYAO: string;
  LAIYUAN: string;
  FBSJ: string;
  FWL: string;
  /** The centre it is listed under, which may differ from its "LAIYUAN". */
  source: string;
  xmlx: string;
  text: string;
}

const ARTICLES: readonly Article[] = news;
export const NEWS_PAGE_SIZE = 10;

/** One page of a centre's articles in the categories asked for ("03,04,05" is three). */
export function newsPage(source: string, xmlx: string, pageNum: number): Article[] {
  const categories = new Set(xmlx.split(','));
  const start = (pageNum - 1) * NEWS_PAGE_SIZE;
  // Page 2 gives start 10 and takes indexes 10 to 19 of the filtered list. A page past the end is
  // empty, not an error.
  return ARTICLES.filter((a) => a.source === source && categories.has(a.xmlx)).slice(
    start,
    start + NEWS_PAGE_SIZE,
  );
}

export function newsRoutes(endpoint: Endpoint): void {
  endpoint('system/newList', ({ data }) => {
    const fields = fieldsOf(data);
    const { pageNum } = fields;
    // "1", 1.5 and 0 are all refused. Below 1, start would be negative and slice would count from
    // the end of the list.
    if (typeof pageNum !== 'number' || !Number.isInteger(pageNum) || pageNum < 1) {
      throw badRequest();
    }
    return newsPage(text(fields, 'source'), text(fields, 'xmlx'), pageNum).map(
      ({ ID, BIAOTI, ZHAIYAO, LAIYUAN, FBSJ, FWL }) => ({
        ID,
        BIAOTI,
        ZHAIYAO,
        LAIYUAN,
        FBSJ,
        FWL,
      }),
    );
  });
}

/** The article behind "#/com/news/news?id=" of the service's web pages. */
export function newsArticleRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: { id?: string } }>('/h5/api/news', async (request, reply) => {
    const article = ARTICLES.find((a) => a.ID === request.query.id);
    if (!article) return reply.code(404).send({ error: 'no such article' });
    const { BIAOTI, FBSJ, FWL, text: body } = article;
    return { title: BIAOTI, time: FBSJ, views: FWL, text: body };
  });
}
