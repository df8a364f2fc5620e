// The monitoring site that the phone app opens. Keep it in step with the page's content policy.
window.KESTROVA_LAUNCHER = { siteUrl: 'https://monitoring.kestrova.app/' };
