// The page the diagram viewer runs in its web view / frame, and the viewer's zoom steps.
// The chart is reply text: it goes in only as the escaped text of the diagram element.

export interface MermaidPageOptions {
  chart: string;
  background?: string;
  text?: string;
  dark: boolean;
  /** where the Mermaid script comes from: an address, or the script text itself */
  script: { src: string } | { inline: string };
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
      setTimeout(measureContent, 500);
      setTimeout(measureContent, 1000);
    }, function(error){ post({ type: 'error', message: String(error && error.message || error) }); });
  });
  var timer;
  window.addEventListener('resize', function(){ clearTimeout(timer); timer = setTimeout(measureContent, 300); });
})();`;

function scriptTag(script: MermaidPageOptions['script']): string {
  if ('src' in script) return `<script src="${escapeHtml(script.src)}"></script>`;
  // A closing script tag inside the library text would end the element early.
  return `<script>${script.inline.replace(/<\/script/gi, '<\\/script')}</script>`;
}

function scriptOrigin(script: MermaidPageOptions['script']): string {
  if (!('src' in script)) return '';
  const match = /^(https?:\/\/[^/?#]+)/i.exec(script.src);
  return match ? ` ${match[1]}` : '';
}

export function buildMermaidPage({ chart, background, text, dark, script }: MermaidPageOptions): string {
  const bg = safeColor(background, '#FFFFFF');
  const fg = safeColor(text, '#000000');
  // Nothing leaves the page: no requests, no forms, no frames; only the library script loads.
  const csp = `default-src 'none'; script-src 'unsafe-inline' 'unsafe-eval'${scriptOrigin(script)}; style-src 'unsafe-inline'; img-src data:; font-src data:; form-action 'none'`;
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
${scriptTag(script)}
</head><body>
<div id="container"><div class="mermaid">${escapeHtml(chart)}</div></div>
<script>${PAGE_SCRIPT.replace('__THEME__', dark ? "'dark'" : "'default'")}</script>
</body></html>`;
}
