// Analytics command queue; the remote tag is loaded only for a configured
// account (its address must then be allowed by the page's script policy).
window.analyticsQueue = window.analyticsQueue || [];
(function () {
  var g = window.g || {};
  var q = window.analyticsQueue;
  q.push(['js', new Date().toISOString()]);
  if (g.AnalyticsAccount && g.AnalyticsTag) {
    var s = document.createElement('script');
    s.async = true;
    s.src = g.AnalyticsTag + '?id=' + encodeURIComponent(g.AnalyticsAccount);
    document.head.appendChild(s);
    q.push(['config', g.AnalyticsAccount]);
  }
})();
