// Forwards the local service's addresses from the Metro development server to the service.
const http = require('node:http');

// Everything the service answers that the web app asks its own origin for: the REST calls,
// content pages, pictures, the dev tools (outbox, sample gallery), the payment provider stand-in
// and the checkout's success page. The checkout pages themselves are on the service's checkout
// port; here, as on the built app's origin, the service refuses them.
const SERVICE_PATHS =
  /^\/(api|modules|media|dev|photoapi|provider)\/|^\/walgreens-redirect-success(\/|\?|$)/;

function proxyToService(serviceUrl) {
  const target = new URL(serviceUrl);
  return (request, response) => {
    if (!SERVICE_PATHS.test(request.url ?? '')) return false;
    const upstream = http.request(
      {
        hostname: target.hostname,
        port: target.port,
        method: request.method,
        path: request.url,
        headers: { ...request.headers, host: target.host },
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    upstream.on('error', () => {
      if (!response.headersSent) {
        response.writeHead(502, { 'content-type': 'application/json; charset=utf-8' });
      }
      response.end(
        JSON.stringify({ detail: `The local service at ${target.origin} does not answer.` }),
      );
    });
    request.pipe(upstream);
    return true;
  };
}

module.exports = { proxyToService };
