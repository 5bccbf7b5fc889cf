// @ts-check
// The page's script right after the template of the English drawing, which
// it follows in the page: for an English reader (marked by the first-paint
// script) it puts that drawing in the root in place of the Russian one, and
// the page's declared language with it, still before the first paint. The
// template goes either way. Plain ES5, like the first-paint script.
(function (d) {
  var h = d.documentElement;
  var t = /** @type {HTMLTemplateElement | null} */ (d.getElementById('first-paint-en'));
  var r = d.getElementById('root');
  if (!t) return;
  if (r && h.hasAttribute('data-english') && !h.hasAttribute('data-away')) {
    while (r.firstChild) r.removeChild(r.firstChild);
    r.appendChild(t.content);
    h.lang = 'en';
  }
  /** @type {Node} */ (t.parentNode).removeChild(t);
})(document);
