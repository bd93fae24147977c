// The page the diagram viewer runs in its web view / frame, and the viewer's zoom steps.
// The chart is reply text: it goes in only as the escaped text of the diagram element, without
// its click statements, and the page never follows a link the library draws.

export interface MermaidPageOptions {
  chart: string;
  background?: string;
  text?: string;
  dark: boolean;
  /** where the Mermaid script comes from: an address, or the script text itself */
  script: { src: string } | { inline: string };
  /** allows the page's own scripts and no other; a fresh random one by default */
  nonce?: string;
}

export const ZOOM_MIN = 0.5;
export const ZOOM_MAX = 5;
const ZOOM_STEP = 1.3;

export const zoomIn = (factor: number) => Math.min(factor * ZOOM_STEP, ZOOM_MAX);
export const zoomOut = (factor: number) => Math.max(factor / ZOOM_STEP, ZOOM_MIN);

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

const HEX = /^#[0-9a-fA-F]{3,8}$/;
const safeColor = (value: string | undefined, fallback: string) => (value && HEX.test(value) ? value : fallback);

// Diagram kinds whose statements can attach a link or a call to a node, and those statements.
const INTERACTIVE_KINDS = /^(?:graph|flowchart(?:-v2|-elk)?|classDiagram(?:-v2)?|gantt)\b/;
const INTERACTION_LINE = /^\s*(?:click|link|callback)\s/;

/** The kind word of a chart: its first line that is not front matter, a directive or a comment. */
function chartKind(lines: string[]): string {
  let inFrontMatter = false;
  for (const [index, line] of lines.entries()) {
    const trimmed = line.trim();
    if (index === 0 && trimmed === '---') inFrontMatter = true;
    else if (inFrontMatter) inFrontMatter = trimmed !== '---';
    else if (trimmed !== '' && !trimmed.startsWith('%%')) return trimmed;
  }
  return '';
}

/**
 * The chart without the statements that turn nodes into links or calls ("click A href …",
 * "link Class …"); in other kinds of diagram those words are ordinary text and stay.
 */
export function stripChartLinks(chart: string): string {
  const lines = chart.split('\n');
  if (!INTERACTIVE_KINDS.test(chartKind(lines))) return chart;
  return lines.filter((line) => !INTERACTION_LINE.test(line)).join('\n');
}

/** The script that sets the page zoom; `reset` also scrolls to the top left. */
export function zoomScript(factor: number, reset = false): string {
  const value = Number.isFinite(factor) ? factor : 1;
  return `document.documentElement.style.zoom='${value}';${reset ? 'window.scrollTo(0,0);' : ''}true;`;
}

// Runs in the page: measures the drawn diagram, gives tall ones room to scroll, reports back.
const PAGE_SCRIPT = `
(function(){
  function post(message){
    var text = JSON.stringify(message);
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
  }
  function measureContent(){
    var container = document.getElementById('container');
    var diagram = document.querySelector('.mermaid');
    var svg = diagram && diagram.querySelector('svg');
    if (!container || !diagram || !svg) return;
    var box = svg.getBoundingClientRect();
    var svgWidth = parseFloat(svg.getAttribute('width')) || box.width;
    var svgHeight = parseFloat(svg.getAttribute('height')) || box.height;
    var windowHeight = window.innerHeight;
    var contentHeight = svgHeight + 40;
    var needsScroll = contentHeight > windowHeight;
    if (needsScroll) {
      var extra = Math.ceil(contentHeight - windowHeight + windowHeight * 0.15);
      document.body.style.minHeight = (contentHeight + extra) + 'px';
      document.body.style.paddingBottom = (20 + extra) + 'px';
      void document.body.offsetHeight;
    }
    post({ type: 'dimensions', svgWidth: svgWidth, svgHeight: svgHeight, contentHeight: contentHeight,
      windowHeight: windowHeight, needsScroll: needsScroll, bodyScrollHeight: document.body.scrollHeight });
  }
  // Links the library draws (from a chart or a label) go nowhere: every click's default action
  // is cancelled before anything else sees it, and drawn links lose their addresses.
  ['click', 'auxclick', 'dblclick'].forEach(function(type){
    document.addEventListener(type, function(event){ event.preventDefault(); event.stopImmediatePropagation(); }, true);
  });
  function disarmLinks(){
    var links = document.querySelectorAll('a');
    for (var i = 0; i < links.length; i++) {
      links[i].removeAttribute('href');
      links[i].removeAttributeNS('http://www.w3.org/1999/xlink', 'href');
      links[i].removeAttribute('target');
    }
  }
  new MutationObserver(disarmLinks).observe(document.documentElement, { childList: true, subtree: true, attributes: true, attributeFilter: ['href', 'xlink:href'] });
  // Commands from the app in the browser frame (phones inject scripts instead).
  window.addEventListener('message', function(event){
    if (event.source !== window.parent) return;
    var data = event.data;
    if (data && data.type === 'zoom' && typeof data.factor === 'number') {
      document.documentElement.style.zoom = String(data.factor);
      if (data.reset) window.scrollTo(0, 0);
    }
  });
  window.addEventListener('load', function(){
    if (!window.mermaid) { post({ type: 'error', message: 'mermaid unavailable' }); return; }
    window.mermaid.initialize({ startOnLoad: false, theme: __THEME__, securityLevel: 'strict',
      fontFamily: 'system-ui, -apple-system, sans-serif' });
    window.mermaid.run({ querySelector: '.mermaid' }).then(function(){
      disarmLinks();
      setTimeout(measureContent, 500);
      setTimeout(measureContent, 1000);
    }, function(error){ post({ type: 'error', message: String(error && error.message || error) }); });
  });
  var timer;
  window.addEventListener('resize', function(){ clearTimeout(timer); timer = setTimeout(measureContent, 300); });
})();`;

function scriptTag(script: MermaidPageOptions['script'], nonce: string): string {
  if ('src' in script) return `<script nonce="${nonce}" src="${escapeHtml(script.src)}"></script>`;
  // A closing script tag inside the library text would end the element early.
  return `<script nonce="${nonce}">${script.inline.replace(/<\/script/gi, '<\\/script')}</script>`;
}

/** A fresh nonce for one page. */
export function createPageNonce(): string {
  let nonce = '';
  while (nonce.length < 24) nonce += Math.random().toString(36).slice(2);
  return nonce.slice(0, 24);
}

function scriptOrigin(script: MermaidPageOptions['script']): string {
  if (!('src' in script)) return '';
  const match = /^(https?:\/\/[^/?#]+)/i.exec(script.src);
  return match ? ` ${match[1]}` : '';
}

/**
 * The page's content policy. Nothing leaves the page: no requests, forms, frames or other
 * documents; scripts run only with the page's nonce (no inline handlers, no eval) and from the
 * library's address. The library's drawings carry inline styles, so those stay allowed.
 */
export function mermaidPagePolicy(script: MermaidPageOptions['script'], nonce: string): string {
  return `default-src 'none'; script-src 'nonce-${nonce}'${scriptOrigin(script)}; style-src 'unsafe-inline'; img-src data:; font-src data:; base-uri 'none'; form-action 'none'; frame-src 'none'; worker-src 'none'`;
}

export function buildMermaidPage({ chart, background, text, dark, script, nonce: given }: MermaidPageOptions): string {
  const bg = safeColor(background, '#FFFFFF');
  const fg = safeColor(text, '#000000');
  const nonce = given && /^[A-Za-z0-9]+$/.test(given) ? given : createPageNonce();
  const csp = mermaidPagePolicy(script, nonce);
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${csp}">
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=5.0, user-scalable=yes">
<style>
*{margin:0;padding:0;box-sizing:border-box}
html,body{width:100%;min-height:100%;overflow:visible}
body{background:${bg};color:${fg};padding:20px}
#container{display:flex;justify-content:center;align-items:center;width:100%;min-height:calc(100vh - 40px)}
.mermaid{display:inline-block;max-width:100%}
.mermaid svg{max-width:100%;height:auto;display:block}
</style>
${scriptTag(script, nonce)}
</head><body>
<div id="container"><div class="mermaid">${escapeHtml(stripChartLinks(chart))}</div></div>
<script nonce="${nonce}">${PAGE_SCRIPT.replace('__THEME__', dark ? "'dark'" : "'default'")}</script>
</body></html>`;
}
