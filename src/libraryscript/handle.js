  /* Page handle: publish the library under fixed page globals for the renderer modules. */
  var exported = module.exports;
  var named = exported && exported.VexFlow;
  var api = (exported && exported.Flow) || (named && named.Flow) || named || exported;
  tune(api);
  var record = { api: api, BUILD: (exported && exported.BUILD) || (api && api.BUILD), tuning: tuning };
  window.EngraverLib = record;
  window.EngraverLibAlias = record;
  window.__engraverLoaded = true;
})();
