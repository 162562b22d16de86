/*
 * Answers requests for a small French school site: fixed HTML pages and files under the public
 * root. sitePage takes the path after /site/, trims its trailing slashes, then sends UpFiles/
 * paths to publicFile and looks the others up in the page table. The matching builder runs on each
 * request and wraps its body in the common layout. publicFile reports a miss as null, which
 * sitePage turns into the not-found answer, so its other callers must handle null themselves.
 */
import type { SimConfig } from './config.ts';
import { PUBLIC_ROOT, readConfined } from './confine.ts';
import { contentTypeOf, html, notFound } from './http.ts';
import type { SimResponse } from './types.ts';

/**
 * Puts title and body into the markup as they are, with no escaping, so callers must pass ready
 * HTML. The title appears twice, in the tab and in the header.
 */
function page(title: string, body: string): SimResponse {
  return html(
    `<!DOCTYPE html><html lang="fr"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>${title} – Collège MVLA</title>` +
      `<style>body{font-family:Arial,sans-serif;margin:0;color:#222}header{background:#252ab0;color:#fff;padding:12px 16px}` +
      `main{padding:16px}img{max-width:100%}table{border-collapse:collapse}td,th{border:1px solid #999;padding:4px 8px}` +
      `label{display:block;margin-top:10px}input,select,textarea{width:100%;max-width:420px;padding:6px}</style>` +
      `</head><body><header><b>Collège MVLA</b> — ${title}</header><main>${body}</main></body></html>`,
  );
}

/**
 * Nothing reaches the server: the submit handler cancels the sending and replaces the form with a
 * French confirmation. Each label text also serves as its input's name.
 */
const form = (fields: string[], button: string) =>
  `<form onsubmit="event.preventDefault();this.outerHTML='<p>Votre demande a bien été envoyée.</p>'">` +
  fields.map((f) => `<label>${f}<input name="${f}"></label>`).join('') +
  `<p><button type="submit">${button}</button></p></form>`;

type Page = (config: SimConfig) => SimResponse;

/**
 * Keys are the path after /site/ without a leading or trailing slash, and '' is the home page.
 * sitePage trims the slashes before the lookup, so a key ending in one would not be found.
 */
const PAGE_BUILDERS: Record<string, Page> = {
  '': () =>
    page(
      'Accueil',
      '<h1>Bienvenue au Collège MVLA</h1><ul>' +
        '<li><a href="/site/page/histoire">Histoire du collège</a></li>' +
        '<li><a href="/site/Nouvelles/112/0">Toutes les nouvelles</a></li>' +
        '<li><a href="/site/Annonces/114/1">Toutes les annonces</a></li>' +
        '<li><a href="/site/sectioncontent/11/inscriptions">Demande d’inscription</a></li>' +
        '<li><a href="/site/emploi/login/100">Demandes d’emploi</a></li></ul>',
    ),
  gps: () =>
    page(
      'Plan d’accès',
      '<h1>Suivre les bus scolaires</h1>' +
        '<div style="position:relative"><img src="/UpFiles/Images/plan.png" alt="Plan du quartier du collège">' +
        '<span style="position:absolute;left:8%;top:12%;background:#f4b400;padding:2px 6px;border-radius:4px">Bus A – Mairie</span>' +
        '<span style="position:absolute;left:55%;top:60%;background:#f4b400;padding:2px 6px;border-radius:4px">Bus C – Collège</span></div>' +
        '<p>12 rue des Écoles, 75005 Paris. Position des bus mise à jour toutes les minutes.</p>',
    ),
  'page/histoire': () =>
    page(
      'Histoire',
      '<h1>Histoire du collège</h1>' +
        '<p>Fondé en 1921 par les sœurs de la Providence, le collège s’installe rue des Écoles en 1954.</p>' +
        '<p><img src="/UpFiles/Photos/large/portes.jpg" alt="Façade du collège"></p>' +
        '<table><tr><th>Année</th><th>Événement</th></tr>' +
        '<tr><td>1921</td><td>Ouverture de l’école</td></tr><tr><td>1954</td><td>Nouveaux bâtiments</td></tr>' +
        '<tr><td>1989</td><td>Création du CDI</td></tr><tr><td>2021</td><td>Centenaire</td></tr></table>',
    ),
  'page/charte': () =>
    page(
      'Charte de vie',
      '<h1>Charte de vie de la classe</h1><ol><li>Je respecte les autres.</li><li>Je respecte le matériel.</li>' +
        '<li>Je m’engage dans mon travail.</li></ol>',
    ),
  'emploi/login/100': () =>
    page(
      'Demandes d’emploi',
      '<h1>Espace candidats</h1><p>Connectez-vous pour déposer votre candidature.</p>' +
        form(['Adresse e-mail', 'Mot de passe'], 'Se connecter'),
    ),
  'sectioncontent/11/inscriptions': () =>
    page(
      'Demande d’inscription',
      '<h1>Demande d’inscription</h1>' +
        form(
          ['Nom de l’élève', 'Prénom de l’élève', 'Classe demandée', 'Téléphone des parents', 'E-mail'],
          'Envoyer la demande',
        ),
    ),
  'Nouvelles/112/0': () =>
    page(
      'Nouvelles',
      '<h1>Toutes les nouvelles</h1><p>Retrouvez ici les nouvelles du collège depuis 2019.</p>',
    ),
  'Annonces/114/1': () =>
    page('Annonces', '<h1>Toutes les annonces</h1><p>Retrouvez ici les annonces du collège.</p>'),
};

// Looked up by the address's path: a Map, so that /site/constructor finds no member of Object.
const PAGES = new Map(Object.entries(PAGE_BUILDERS));

/** A file under the public root, or null when there is none. */
export async function publicFile(path: string): Promise<SimResponse | null> {
  let decoded: string;
  try {
    // Throws on a malformed escape such as %E9 alone, which is not valid UTF-8; that counts as a
    // missing file rather than an error.
    decoded = decodeURIComponent(path);
  } catch {
    return null;
  }
  // Decoding comes first so that readConfined judges the real name: %2E%2E reaches it as two dots.
  const found = await readConfined(PUBLIC_ROOT, decoded);
  // Whatever the other outcome is, the caller sees the same null.
  if (found.kind !== 'file') return null;
  return {
    status: 200,
    headers: { 'content-type': contentTypeOf(found.name), 'cache-control': 'no-store' },
    body: found.bytes,
  };
}

/** `path` is what follows /site/. Relative pictures of the pages (UpFiles/...) resolve here too. */
export async function sitePage(path: string, config: SimConfig): Promise<SimResponse> {
  // "gps//" becomes "gps", and "/" becomes the home page's ''.
  const clean = path.replace(/\/+$/, '');
  // The prefix stays in the path, so the file is sought in UpFiles under the public root.
  // "UpFiles/" alone loses its slash above, misses this test and ends as not found.
  if (clean.startsWith('UpFiles/')) return (await publicFile(clean)) ?? notFound();
  const build = PAGES.get(clean);
  return build ? build(config) : notFound();
}
