// @ts-check
// The page's first script, first thing in the body, so it runs before the
// root is parsed and before anything of the drawn screens can be painted.
// Plain ES5: it runs in whatever browser opens the page, before any of the
// app. The names it shares with the app (attributes, stored keys, the test
// ids of the drawn screen) are spelled out: page.ts holds the app's side of
// them, and firstPaint.test.ts runs this very text against both.

// Which drawing is the visitor's. A session counts as stored when its record
// reads as the session provider reads it (an object with a non-empty
// e-mail); a store that cannot be read holds nothing, as for the app; the
// language is the stored choice, else the browser's. A session hides the
// drawn screen whatever the language.
(function (h) {
  /**
   * The browser's preferred language by the app's own rule (deviceLanguage()
   * in i18n/deviceLanguage.ts, through the localisation module): the first of
   * `navigator.languages`, else `navigator.language`, else the date format's
   * locale, else en-US, that is English or Russian; else Russian.
   * @param {Navigator} n
   * @returns {string}
   */
  function browserLanguage(n) {
    try {
      var l = n.languages && n.languages.length
        ? n.languages
        : n.language
          ? [n.language]
          : [Intl.DateTimeFormat().resolvedOptions().locale || 'en-US'];
      for (var i = 0; i < l.length; i++) {
        var p = typeof l[i] === 'string' ? l[i].trim().split(/[-_]/)[0].toLowerCase() : '';
        if (p === 'en' || p === 'ru') return p;
      }
    } catch (e) {
      // a browser that will not tell counts as no preference
    }
    return 'ru';
  }

  var user = null;
  var lang = null;
  try {
    user = localStorage.getItem('qn.user');
    lang = localStorage.getItem('qn.lang');
  } catch (e) {
    // blocked: nothing stored
  }
  var signedIn = false;
  try {
    var r = user ? JSON.parse(user) : null;
    signedIn = r !== null && typeof r === 'object' && !(r instanceof Array) && typeof r.email === 'string' && r.email !== '';
  } catch (e) {
    // damaged: no session
  }
  if (signedIn) h.setAttribute('data-away', '');
  else if (lang === 'en' || (lang !== 'ru' && browserLanguage(navigator) === 'en')) h.setAttribute('data-english', '');
})(document.documentElement);

// The app's scripts, in their order, once the screen has been painted: at
// once where it is hidden or the tab is (nothing is painted then), else as
// the frame after the first one begins (a frame's own callbacks run before it
// is shown, so the first frame could still be on its way); never later than
// a moment after the page was parsed, should no frame come.
(function (d) {
  var done = false;
  function go() {
    if (done) return;
    done = true;
    var inert = d.querySelectorAll('script[data-app-script]');
    for (var i = 0; i < inert.length; i++) {
      var e = d.createElement('script');
      e.src = /** @type {HTMLScriptElement} */ (inert[i]).src;
      e.async = false;
      d.body.appendChild(e);
    }
  }
  function later() {
    if (d.visibilityState === 'hidden' || d.documentElement.hasAttribute('data-away')) return go();
    setTimeout(go, 300);
    requestAnimationFrame(function () {
      requestAnimationFrame(function () {
        setTimeout(go, 0);
      });
    });
  }
  if (d.readyState === 'loading') d.addEventListener('DOMContentLoaded', later);
  else later();
})(document);

// Presses on the drawn screen before the app has taken it over: the test id
// of the last control pressed (the field's submit key counts as the button),
// for the app to act on; once the app is live, its presses are its own.
(function (d, h) {
  /** @param {string} id */
  function note(id) {
    if (!h.hasAttribute('data-live')) h.setAttribute('data-pressed', id);
  }
  d.addEventListener(
    'click',
    function (e) {
      var t = /** @type {Element | null} */ (e.target);
      var b = t && t.closest ? t.closest('[data-prerendered] [data-testid]') : null;
      if (b && b.tagName !== 'INPUT') note(b.getAttribute('data-testid') || '');
    },
    true
  );
  d.addEventListener(
    'keydown',
    function (e) {
      var t = /** @type {Element | null} */ (e.target);
      if (e.key === 'Enter' && t && t.closest && t.closest('[data-prerendered] input')) note('login.submit');
    },
    true
  );
})(document, document.documentElement);
