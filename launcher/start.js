// Once the phone platform reports the device ready, send the view to the monitoring site. The page
// is replaced (not pushed), so going back does not return to the launcher.
(function () {
  'use strict';

  function siteUrl() {
    var settings = window.KESTROVA_LAUNCHER || {};
    return typeof settings.siteUrl === 'string' && settings.siteUrl ? settings.siteUrl : '/';
  }

  function openSite() {
    var url = siteUrl();
    var link = document.getElementById('start');
    if (link) {
      link.setAttribute('href', url);
      link.textContent = url;
    }
    window.location.replace(url);
  }

  document.addEventListener('deviceready', openSite, false);
})();
