/*
 * Serves a page of QR codes for the scenario in use. scenarioQrCodes supplies a label, a payload
 * and sometimes a tag text per code; card turns each into an SVG figure, and the handler joins the
 * figures into one HTML document. The scenario is read on each request, so the page follows a
 * change of scenario.
 */
import type { FastifyInstance } from 'fastify';
import { toString as renderQr } from 'qrcode';

import type { ServerContext } from './context';
import { scenarioQrCodes } from './scenarios/qrCodes';
import { SCENARIOS } from './seed';

/**
 * Replaces the five characters with special meaning in HTML by decimal references; an ampersand,
 * code 38, becomes &#38;.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

async function card(label: string, payload: string, tagText?: string): Promise<string> {
  const svg = await renderQr(payload, { type: 'svg', margin: 1, width: 180 });
  // Only undefined leaves the tag line out; an empty tag text would still print it.
  const tag =
    tagText === undefined
      ? ''
      : `<br>NFC 标签文本：<code class="tag">${escapeHtml(tagText)}</code>`;
  return `<figure>${svg}<figcaption><b>${escapeHtml(label)}</b><br><code>${escapeHtml(payload)}</code>${tag}</figcaption></figure>`;
}

const STYLE = `body { font-family: sans-serif; margin: 24px }
section { display: flex; flex-wrap: wrap; gap: 16px }
figure { width: 220px; margin: 0; padding: 12px; border: 1px solid #ddd; border-radius: 8px }
figure svg { width: 180px; height: 180px; display: block; margin: 0 auto 8px }
code { font-size: 11px; word-break: break-all }`;

/** The QR codes of the demo sites, to scan from the screen. Registered under "/__demo". */
export function demoPages(ctx: ServerContext) {
  return async (app: FastifyInstance) => {
    app.get('/qr', async (_request, reply) => {
      const codes = scenarioQrCodes(SCENARIOS[ctx.scenario]);
      const cards = await Promise.all(codes.map((c) => card(c.label, c.payload, c.tagText)));
      const html = `<!doctype html>
<html lang="zh"><head><meta charset="utf-8"><title>Korvena 演示二维码</title>
<style>${STYLE}</style></head>
<body><h1>演示二维码（场景 ${escapeHtml(ctx.scenario)}）</h1>
<p>项目二维码用于上班签到与夜间上报，巡更点二维码用于巡更打卡。巡更点也可用 NFC 标签打卡：把“NFC 标签文本”写入标签的文本（或网址末尾）记录。</p>
<section>${cards.join('\n')}</section></body></html>
`;
      return reply.type('text/html; charset=utf-8').send(html);
    });
  };
}
