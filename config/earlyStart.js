// The web page's early start: a small inline script, written into the built
// index.html, that sends the start screen's two requests (the app definition
// and the per-app settings file) while the app's bundle is still loading. The
// app's request helper adopts each answer for the identical request instead of
// sending it again (src/shell/earlyRequests.ts). Plain CommonJS, like settings.js.

/** The script's text for these build settings (the raw values of loadBuildSettings). */
function earlyStartScript(raw) {
  const config = {
    appId: raw.VELORA_APP_ID || '',
    dataServer: raw.VELORA_DATA_SERVER || '',
    settingsServer: raw.VELORA_SETTINGS_SERVER || '',
  };
  // "<" never reaches the page as is, so no value can close the script element
  const json = JSON.stringify(config).replace(/</g, '\\u003c');
  return `(function(c){try{
var o=location.origin;
function base(v){return /^[a-z][a-z0-9+.-]*:\\/\\//i.test(v)?v:v===''?o+'/':o+(v.charAt(0)==='/'?v:'/'+v);}
var id=c.appId;
if(!id){id=new URLSearchParams(location.search).get('app');}
if(!id){try{id=localStorage.getItem('@GlobalApp:CurrentAppId');}catch(e){id=null;}}
if(!id)return;
var list=[];
function send(url,init){var p=fetch(url,init);p.catch(function(){});list.push({url:url,method:init.method,body:init.body===undefined?null:init.body,response:p});}
send(base(c.dataServer)+'AppContentV1/GetApp',{method:'POST',headers:{Accept:'application/json','Content-Type':'application/json'},body:JSON.stringify({app_id:id,isPreview:false,compress:'1',os:'ios'})});
send(base(c.settingsServer)+'veloraChecker/app/'+id+'/get.json',{method:'GET'});
window.__veloraEarly=list;
}catch(e){}})(${json});`;
}

/**
 * The built page with the early start as the head's first script, the icon
 * font asked for at once (`fontHref`, when the build has one) instead of when
 * the first icon is drawn, and the scripts every start asks for right after the
 * first draw (`scriptHrefs`, the navigators' chunk) fetched beside the entry.
 */
function finishWebPage(html, { raw, fontHref, scriptHrefs = [] }) {
  if (html.includes('window.__veloraEarly')) return html;
  const tags = [`<script>${earlyStartScript(raw)}</script>`];
  if (fontHref) tags.push(`<link rel="preload" href="${fontHref}" as="font" type="font/ttf" crossorigin />`);
  for (const href of scriptHrefs) tags.push(`<link rel="preload" href="${href}" as="script" />`);
  return html.replace(/<head>/i, (head) => `${head}\n    ${tags.join('\n    ')}`);
}

module.exports = { earlyStartScript, finishWebPage };
