// Deployment settings: the warehouse server's REST and WebSocket addresses.
// AnalyticsAccount and AnalyticsTag stay empty unless web analytics is wanted.
var g = {
  BaseUrl: 'http://127.0.0.1:8008/',
  WsUrl: 'ws://127.0.0.1:8008/',
  AnalyticsAccount: '',
  AnalyticsTag: '',
};
