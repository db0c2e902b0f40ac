import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { fileURLToPath } from 'node:url';
import tools from '../fixtures/tools.json' with { type: 'json' };
import type { Endpoint } from '../endpoint';

const ICONS_ROOT = fileURLToPath(new URL('../web/icons/', import.meta.url));

/** The fixture writes "{origin}" where an address must be absolute. */
const ORIGIN = /\{origin\}/g;
const toolsText = JSON.stringify(tools);

/** Pages the direct web entries open: a title and a short text each. */
const GUIDES: Record<string, [string, string]> = {
  bszn: ['办事指南', '各项公积金业务的办理条件、所需材料和办理流程。'],
  zcfg: ['政策法规', '住房公积金缴存、提取和贷款的现行政策文件。'],
  jczm: ['缴存证明', '个人缴存证明可在线开具，下载后加盖电子印章。'],
  xbgn: ['新版功能', '本功能仅在新版客户端中提供。'],
};

/** The tool list: a group per centre and one for members without a centre. */
export function toolRoutes(endpoint: Endpoint): void {
  endpoint('system/tools', ({ origin }) => {
    // the address the app reached the stand-in by: its own server's proxy, or the phone's https
    return JSON.parse(toolsText.replace(ORIGIN, origin)) as unknown;
  });
}

/** The artwork of tools and menu entries, and the pages of the direct web entries. */
export function toolPages(app: FastifyInstance): void {
  void app.register(fastifyStatic, {
    root: ICONS_ROOT,
    prefix: '/files/icons/',
    decorateReply: false,
  });

  app.get<{ Params: { topic: string } }>('/h5/guide/:topic', async (request, reply) => {
    const { topic } = request.params;
    const guide =
      GUIDES[topic] ?? (topic.startsWith('gg') ? ['中心公告', '本中心近期业务公告。'] : undefined);
    if (!guide) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    const [title, text] = guide;
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
          `<meta name="viewport" content="width=device-width, initial-scale=1">` +
          `<title>${title}</title></head><body style="font-family:sans-serif;padding:16px">` +
          `<h1 style="font-size:20px">${title}</h1><p>${text}</p></body></html>`,
      );
  });
}
