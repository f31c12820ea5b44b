import { darkThemeColor, lightThemeColor } from '../appearance/theme.ts';
import { storageKeys } from '../storage/storageKeys.ts';
import { noPrerenderedAttribute, onGestureAttribute, prerenderedPathAttribute } from './prerenderedPage.ts';

/**
 * The one inline script of the pages (its hash is in the content security policy). Before the
 * first paint it marks the saved appearance as applyTheme does, and hides the drawing where it
 * does not belong: another path, the phone application, or a tab that was signed in (that one
 * goes to its own pages after the silent sign-in). A visitor who came with an address to come
 * back to (an offer, a share request) has the application read at once: it names that address.
 */
export function startupScriptSource(): string {
  const appearance = JSON.stringify(storageKeys.appearance.key);
  const signedInTab = JSON.stringify(storageKeys.sessionTabMarker.key);
  const wanted = JSON.stringify(storageKeys.wantedPath.key);
  return [
    '(function(){var d=document.documentElement,s=null,t=false;',
    `try{s=localStorage.getItem(${appearance})}catch(e){}`,
    "var k=s==='sombre'||(s!=='clair'&&!!window.matchMedia&&matchMedia('(prefers-color-scheme: dark)').matches);",
    "if(s==='sombre'||s==='clair')d.setAttribute('data-theme',s==='sombre'?'dark':'light');",
    "d.setAttribute('data-theme-effective',k?'dark':'light');",
    `var m=document.querySelector('meta[name="theme-color"]');if(m)m.setAttribute('content',k?'${darkThemeColor}':'${lightThemeColor}');`,
    `try{t=sessionStorage.getItem(${signedInTab})==='1';if(sessionStorage.getItem(${wanted}))d.removeAttribute('${onGestureAttribute}')}catch(e){}`,
    "var c=window.Capacitor,p=location.pathname.replace(/\\/+$/,'')||'/';",
    `if(t||(c&&c.isNativePlatform&&c.isNativePlatform())||d.getAttribute('${prerenderedPathAttribute}')!==p)d.setAttribute('${noPrerenderedAttribute}','');`,
    '})()',
  ].join('');
}
