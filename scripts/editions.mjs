// The editions a build can serve: `EDITION=<name>` picks one for `npm start`, `npm run dev` and
// `npm run build`; without it the build is the Tavrin edition. Each has its program entry and what
// the page shows before the app's code runs (title, the theme's primary colour and the font), and
// the name the app goes by (`appName`: on the profile page and in what it tells the server it is).
export const EDITIONS = {
  tavrin: { appName: 'Tavrin', entry: '/src/mainTavrin.ts', title: 'Tavrin @VELOR', color: '#3b1da4', font: 'Montserrat' },
  lumeno: { appName: 'Lumeno', entry: '/src/mainLumeno.ts', title: 'Lumeno Parking', color: '#981b80', font: 'Nunito' },
  fenlow: { appName: 'Fenlow', entry: '/src/mainFenlow.ts', title: 'Fenlow Parking', color: '#13161a', font: 'Montserrat' },
  selvid: { appName: 'Selvid', entry: '/src/mainSelvid.ts', title: 'Selvid Smart Parking', color: '#2d3282', font: 'Montserrat' },
  tessel: { appName: 'Tessel', entry: '/src/mainTessel.ts', title: 'Nelk Tessel', color: '#12aa73', font: 'Nunito' },
  brimorSuper: { appName: 'BrimorSuper', entry: '/src/mainBrimorSuper.ts', title: 'Brimor Super', color: '#ff6700', font: 'Nunito' },
};

/** The edition named by `EDITION` (Tavrin when it is unset or empty); an unknown name is an error. */
export function editionName(env = process.env) {
  const name = env.EDITION?.trim() || 'tavrin';
  if (!Object.hasOwn(EDITIONS, name)) {
    throw new Error(`EDITION=${name} is no edition; use one of ${Object.keys(EDITIONS).join(', ')}`);
  }
  return name;
}

/** The app's page for an edition: the Tavrin page with that edition's entry, title, colour and font. */
export function editionPage(html, name) {
  const tavrin = EDITIONS.tavrin;
  const edition = EDITIONS[name];
  return html
    .replaceAll(tavrin.entry, edition.entry)
    .replaceAll(tavrin.title, edition.title)
    .replaceAll(tavrin.color, edition.color)
    .replaceAll(`font-family: ${tavrin.font}`, `font-family: ${edition.font}`);
}
