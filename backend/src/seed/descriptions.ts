/*
 * Builds the HTML description of a product from its seed, its brand name and fixed texts for its
 * category. Values are escaped as they are placed in the markup, while the row labels are literals
 * and go in as they are.
 */
import type { ProductSeed } from './catalogue-data.js';

interface CategoryFacts {
  storage: string;
  strengths: string[];
}

/**
 * Keys are category numbers, the same one-based ids that seedCatalogue assigns. A category without
 * an entry gets a general storage hint and an empty list of strengths.
 */
const facts: Record<number, CategoryFacts> = {
  1: {
    storage: 'Au sec, à l’abri de la lumière',
    strengths: ['Blé et légumineuses sélectionnés', 'Sans conservateur'],
  },
  2: { storage: 'À température ambiante, bouchon fermé', strengths: ['Bouteille refermable', 'Goût constant'] },
  3: { storage: 'Entre 2 °C et 6 °C après ouverture', strengths: ['Collecte locale', 'Contrôle qualité quotidien'] },
  4: { storage: 'Dans un bocal hermétique', strengths: ['Torréfaction lente', 'Arôme préservé'] },
  5: { storage: 'Au sec, loin de la chaleur', strengths: ['Recette traditionnelle', 'Idéal pour le goûter'] },
  6: {
    storage: 'Avant ouverture : au sec. Après : au frais, 3 jours',
    strengths: ['Longue conservation', 'Prêt à l’emploi'],
  },
  7: { storage: 'À l’abri du soleil ; servir frais', strengths: ['Bouteille recyclable', 'Sans colorant artificiel'] },
  8: { storage: 'Au frais et au sec', strengths: ['Récolte de l’année', 'Triés à la main'] },
};

/**
 * Each character becomes a numeric reference, such as code 38 for an ampersand. A single pass does
 * it, so the ampersands it adds are not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** A product sheet in HTML: heading, text, a list of strengths and a table of facts. */
export function describe(product: ProductSeed, brandName: string): string {
  const { storage, strengths } = facts[product.category] ?? { storage: 'Voir l’emballage', strengths: [] };
  // A packaging of 1 reads as sold singly, while 12 gives "Carton de 12 pièces".
  const rows: [string, string][] = [
    ['Marque', brandName],
    ['Conditionnement', product.packaging === 1 ? 'À l’unité' : `Carton de ${product.packaging} pièces`],
    ['Conservation', storage],
    ['Origine', 'Algérie'],
  ];
  return [
    `<h3>${escapeHtml(product.name)}</h3>`,
    `<p>${escapeHtml(product.blurb)}</p>`,
    '<h4>Points forts</h4>',
    `<ul>${strengths.map((strength) => `<li>${escapeHtml(strength)}</li>`).join('')}</ul>`,
    '<table><thead><tr><th>Caractéristique</th><th>Détail</th></tr></thead><tbody>',
    rows.map(([label, value]) => `<tr><td>${label}</td><td>${escapeHtml(value)}</td></tr>`).join(''),
    '</tbody></table>',
  ].join('');
}
