// Served beside index.html and run before the app: the addresses this deployment uses in place
// of the ones the app was built with, as text: portalHost and pictureServiceHost ("host:port"),
// intentEmpfaenger (the URL the web build posts its intents to). Left out: the built-in ones.
// For example: globalThis.quintoraConfig = { portalHost: 'portal.example.org:443' };
globalThis.quintoraConfig = {};
