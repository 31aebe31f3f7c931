// Tiny pages that stand in for the exchange's outside links (help, customer
// service, advertising), so the links of `applink.json` lead somewhere real.
function page(title: string): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>
<body><h1>${title}</h1><p>Local exchange page.</p></body>
</html>
`
}

export const localPages: ReadonlyMap<string, string> = new Map([
  ['/help.html', page('Help')],
  ['/service.html', page('Customer service')],
  ['/advert.html', page('Advertising')],
])
