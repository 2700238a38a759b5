// The maker's product pages as the browser phone's internet serves them: written for the app's
// development, one per catalogue model, each under "products/<slug>" of the shop's host.

/** @typedef {{ title: string, model: string, price: string, picture: string, lines: string[] }} ProductPage */

/** @returns {ProductPage} */
const page = (title = '', model = '', price = '', picture = '', ...lines) => ({
  title,
  model,
  price,
  picture,
  lines,
});

/** @type {Readonly<Record<string, ProductPage>>} */
export const PRODUCT_PAGES = {
  'wifi-otoscope-ok62m': page(
    'Wi-Fi Otoscope',
    'OK62M',
    '49.99',
    'QuellanOK62M.png',
    'A pocket otoscope that streams a sharp picture of the ear canal to your phone over its own Wi-Fi network.',
    'Six soft lights around the lens, a charge that lasts an afternoon, and specula that clip on in a moment.',
  ),
  'usb-otoscope-mrpv520': page(
    'USB Otoscope',
    'MRPV520',
    '26.99',
    'QuellanPV520.png',
    'Plug it into your phone and look: the USB otoscope needs no battery and no pairing.',
    'Comes with adapters for USB-C and Micro-USB phones.',
  ),
  'wifi-otoscope-ok62t': page(
    'Wi-Fi Otoscope',
    'OK62T',
    '49.99',
    'QuellanOK62T.png',
    'The Wi-Fi otoscope with a slimmer tip for smaller ears.',
    'Photos and videos go straight into your phone’s album.',
  ),
  'digital-otoscope-pv210d': page(
    'Digital Otoscope',
    'PV210d',
    '55.99',
    'QuellanPV210d.png',
    'A digital otoscope with a cable for iPhone and Android phones and a bright, even light.',
    'Clean the lens with the swab in the box before each use.',
  ),
  'wifi-endoscope-xa770': page(
    'Endoscope with Wi-Fi Adapter',
    'XA770',
    '35.99',
    'QuellanXA770w.png',
    'A waterproof camera on a semi-rigid cable, with a Wi-Fi adapter that lets any phone see what it sees.',
    'Look into pipes, engines and walls; the adapter’s battery shows its level on the side.',
  ),
  'usb-otoscope-pv480': page(
    'USB Otoscope',
    'PV480',
    '26.99',
    'QuellanPV520.png',
    'The USB otoscope with a longer cable and a wider field of view.',
    'No battery, no pairing: plug it in and the app shows the picture.',
  ),
  'usb-endoscope-pd270': page(
    'USB Endoscope',
    'PD270',
    '49.99',
    'QuellanPD270.png',
    'A thin USB endoscope for tight places, with adjustable lights at the tip.',
    'The cable bends and stays where you put it.',
  ),
  'rifle-borescope-rg810': page(
    'USB Rifel Borescope',
    'RG810',
    '49.99',
    'RG810.jpg',
    'A borescope made for rifle barrels: a slim probe with a side view and a soft light.',
    'Check the bore for fouling and wear in seconds.',
  ),
  'rifle-borescope-rg810k': page(
    'USB Rifel Borescope',
    'RG810K',
    '79.99',
    'RG810K.jpg',
    'The rifle borescope kit: the probe, a cleaning rod adapter and a hard case.',
    'Everything you need for the range in one box.',
  ),
  'pistol-borescope-rg810l': page(
    'USB Pistol Borescope',
    'RG810L',
    '44.99',
    'RG810L.jpg',
    'A short, stiff borescope for pistol barrels.',
    'The side-view mirror shows the lands and grooves as you turn it.',
  ),
};

const escape = (/** @type {string} */ text) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The product page's HTML; its picture is at "img/<file>" beside it.
 * @param {ProductPage} product
 */
export function productPageHtml(product) {
  const lines = product.lines.map((line) => `    <p>${escape(line)}</p>`).join('\n');
  return `<!doctype html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${escape(product.title)} ${escape(product.model)} | Mirelo shop</title>
  <style>
    body { margin: 0; font: 15px/1.5 system-ui, sans-serif; color: #34345f; background: #fff; }
    header { padding: 12px 20px; font-weight: 700; letter-spacing: .08em; color: #6772e4; border-bottom: 1px solid #eef1f4; }
    main { padding: 16px 20px 40px; }
    img { display: block; width: 100%; max-width: 360px; margin: 0 auto; aspect-ratio: 1; object-fit: contain; background: #f7f8fa; border-radius: 12px; }
    h1 { font-size: 22px; margin: 20px 0 4px; }
    .model { color: #aab7c4; margin: 0; }
    .price { font-size: 22px; font-weight: 700; margin: 8px 0 16px; }
    button { width: 100%; height: 44px; border: 0; border-radius: 22px; background: #6772e4; color: #fff; font: inherit; font-weight: 700; }
    #cart { text-align: center; color: #23ba99; min-height: 1.5em; }
  </style>
</head>
<body>
  <header>MIRELO SHOP</header>
  <main>
    <img src="img/${encodeURIComponent(product.picture)}" alt="${escape(product.title)}">
    <h1>${escape(product.title)}</h1>
    <p class="model">Model: ${escape(product.model)}</p>
    <p class="price">$${escape(product.price)}</p>
${lines}
    <button type="button" onclick="document.getElementById('cart').textContent = 'Added to your cart.'">Add to cart</button>
    <p id="cart"></p>
  </main>
</body>
</html>
`;
}
