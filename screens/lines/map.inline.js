// @ts-check
// The map page's script (mapPage.ts writes it into the page). Plain ES5 for
// every web view a phone may have. The text is the same on every page: what
// changes (the markers, the map's addresses, the tuning values of mapPage.ts)
// comes from the page's JSON block. The two calls it takes are spelled out
// here (UPDATE_PREFIX, UPDATE_SUFFIX and FIT_ALL_SCRIPT of mapPage.ts, which
// the app sends; mapPage.test.ts posts those to this very text).
(function () {
  'use strict';
  var PRE = 'window.updatePositions(';
  var SUF = '); true;';
  var FIT = 'window.fitAll(); true;';
  var data = JSON.parse(/** @type {string} */ (/** @type {HTMLElement} */ (document.getElementById('qn-data')).textContent));
  var ROOM = data.popupRoom;
  var WIDTH = data.popupWidth;
  // A pin's and a cluster's side: a thumb's target around the drawn disc.
  var PIN = 44;
  var MAX_ZOOM = 19;
  /** @param {unknown} v */
  function esc(v) {
    if (v === undefined || v === null) return '';
    return String(v).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
  }
  /** @param {{ i: unknown }[]} list */
  function setKey(list) {
    var ids = [];
    for (var i = 0; i < list.length; i++) ids.push(String(list[i].i));
    ids.sort();
    return ids.join(',');
  }
  // Leaflet, as its script left it on the page (with its clusters when their script came too).
  var L = /** @type {any} */ (window).L;
  var win = /** @type {any} */ (window);
  if (typeof L === 'undefined') {
    // Without the library the frame stays an empty dark area.
    win.updatePositions = win.fitAll = function () {};
    return;
  }
  // The wheel scrolls the app's page past the map until the map is clicked or
  // focused; it goes back to scrolling once the pointer or the focus leaves.
  // The clusters need a greatest zoom, which the land outlines alone do not give.
  var map = L.map('map', { worldCopyJump: true, attributionControl: false, scrollWheelZoom: false, maxZoom: MAX_ZOOM }).setView(
    [30, 60],
    3
  );
  var box = map.getContainer();
  function wheelOn() {
    map.scrollWheelZoom.enable();
  }
  function wheelOff() {
    map.scrollWheelZoom.disable();
  }
  box.addEventListener('mousedown', wheelOn);
  box.addEventListener('focusin', wheelOn);
  box.addEventListener('mouseleave', wheelOff);
  box.addEventListener('focusout', function (/** @type {FocusEvent} */ e) {
    if (!e.relatedTarget || !box.contains(e.relatedTarget)) wheelOff();
  });
  // A popup stays inside the frame: no wider than the frame allows, and panned clear of its edges and buttons.
  function popupWidth() {
    return Math.max(WIDTH.min, Math.min(WIDTH.max, map.getSize().x - 2 * ROOM.side - WIDTH.chrome));
  }
  function popupOptions() {
    return {
      className: 'qn-pop',
      maxWidth: popupWidth(),
      autoPanPaddingTopLeft: [ROOM.side, ROOM.top],
      autoPanPaddingBottomRight: [ROOM.side, ROOM.bottom]
    };
  }
  /** @type {any} */
  var shown = null;
  function fitPopup() {
    if (!shown) return;
    var w = popupWidth();
    if (shown.options.maxWidth === w) return;
    shown.options.maxWidth = w;
    shown.update();
  }
  map.on('popupopen', function (/** @type {any} */ e) {
    shown = e.popup;
    fitPopup();
  });
  map.on('popupclose', function (/** @type {any} */ e) {
    if (shown === e.popup) shown = null;
  });
  map.on('resize', fitPopup);
  if (data.tiles) {
    L.tileLayer(data.tiles, { subdomains: 'abcd', maxZoom: MAX_ZOOM }).addTo(map);
  } else if (data.land && typeof window.fetch === 'function') {
    fetch(data.land)
      .then(function (r) {
        return r.ok ? r.json() : null;
      })
      .then(function (land) {
        // A canvas draws the many coast points faster than one SVG path per island.
        if (land) L.geoJSON(land, { interactive: false, style: data.landStyle, renderer: L.canvas({ padding: 0.5 }) }).addTo(map);
      })
      .catch(function () {});
  }
  /**
   * A mark's drawing: what it shows (a vessel's two letters, a cluster's
   * count) hidden from a screen reader, and what it is, read in its place.
   * @param {string} shown
   * @param {string} name
   */
  function markHtml(shown, name) {
    return '<span aria-hidden="true">' + esc(shown) + '</span><span class="qn-sr">' + esc(name) + '</span>';
  }
  /** @param {any} cluster */
  function clusterIcon(cluster) {
    var n = cluster.getChildCount();
    var names = [];
    // The first few in the line's order.
    var children = cluster.getAllChildMarkers().sort(function (/** @type {any} */ a, /** @type {any} */ b) {
      return a.options.order - b.options.order;
    });
    for (var i = 0; i < children.length && i < 3; i++) names.push(children[i].options.name);
    return L.divIcon({
      className: 'qn-cluster',
      html: markHtml(String(n), n + ' · ' + names.join(', ') + (n > names.length ? ', …' : '')),
      iconSize: [PIN, PIN],
      iconAnchor: [PIN / 2, PIN / 2]
    });
  }
  // Vessels whose pins would overlap at a zoom stand there as one cluster with
  // their count; a click on it zooms in until they stand apart. Without the
  // clusters' script every vessel is a pin of its own, as before.
  var layer = (
    typeof L.markerClusterGroup === 'function'
      ? L.markerClusterGroup({ maxClusterRadius: PIN, showCoverageOnHover: false, iconCreateFunction: clusterIcon })
      : L.layerGroup()
  ).addTo(map);
  var lastKey = '';
  function fitAll() {
    /** @type {unknown[]} */
    var pts = [];
    layer.eachLayer(function (/** @type {any} */ m) {
      pts.push(m.getLatLng());
    });
    if (pts.length === 0) return;
    if (pts.length === 1) map.setView(pts[0], 6);
    else map.fitBounds(L.latLngBounds(pts).pad(0.18));
  }
  // The words come with each marker, in the reader's language.
  /** @param {any} r */
  function popup(r) {
    var w = r.w || {};
    var h = '<b>' + esc(r.n) + '</b><div class="m">IMO ' + esc(r.i) + (r.t ? ' · ' + esc(r.t) + ' TEU' : '') + '</div>';
    if (r.d) h += '<div class="m">' + esc(w.to) + esc(r.d) + (r.e ? ' · <span class="n">ETA ' + esc(r.e) + '</span>' : '') + '</div>';
    if (r.s !== null && r.s !== undefined) h += '<div class="m">' + esc(w.sp) + esc(r.s) + esc(w.kn) + '</div>';
    return h;
  }
  /**
   * @param {any} r
   * @param {number} order
   */
  function pin(r, order) {
    var name = r.n ? String(r.n) : 'IMO ' + String(r.i);
    var icon = L.divIcon({
      className: 'qn-pin',
      html: markHtml(r.n ? String(r.n).slice(0, 2).toUpperCase() : '?', name),
      iconSize: [PIN, PIN],
      iconAnchor: [PIN / 2, PIN / 2],
      popupAnchor: [0, -13]
    });
    var m = L.marker(L.latLng(+r.la, +r.lo), { icon: icon, name: name, order: order })
      .bindTooltip(esc(name), { className: 'qn-tip', direction: 'top', offset: [0, -13] })
      .bindPopup(popup(r), popupOptions());
    // The popup names the vessel itself: the name over it goes.
    m.on('popupopen', function () {
      m.closeTooltip();
    });
    return m;
  }
  /** @param {any} list */
  function updatePositions(list) {
    if (!Array.isArray(list)) return;
    layer.clearLayers();
    var view = map.getBounds();
    var outside = false;
    var pins = [];
    for (var i = 0; i < list.length; i++) {
      var r = list[i];
      if (!r || !isFinite(r.la) || !isFinite(r.lo) || r.la === null || r.lo === null) continue;
      var m = pin(r, i);
      pins.push(m);
      if (!view.contains(m.getLatLng())) outside = true;
    }
    // At once: the clusters are worked out once for the whole set.
    if (layer.addLayers) layer.addLayers(pins);
    else for (var k = 0; k < pins.length; k++) layer.addLayer(pins[k]);
    var key = setKey(list);
    if (key !== lastKey || outside) {
      lastKey = key;
      fitAll();
    }
  }
  win.updatePositions = updatePositions;
  win.fitAll = fitAll;
  // In a frame the app's two calls arrive as messages, from the parent only.
  window.addEventListener('message', function (e) {
    if (window.parent === window || e.source !== window.parent || typeof e.data !== 'string') return;
    var s = e.data;
    if (s === FIT) return fitAll();
    if (s.length > PRE.length + SUF.length && s.slice(0, PRE.length) === PRE && s.slice(-SUF.length) === SUF) {
      var list;
      try {
        list = JSON.parse(s.slice(PRE.length, -SUF.length));
      } catch (x) {
        return;
      }
      updatePositions(list);
    }
  });
  updatePositions(data.markers);
})();
