import type { CatalogueCategory, CatalogueFile, CatalogueLink } from '../../tests/support/seed.ts';

/** The newest link of every category is this old; each further link is a minute older. */
const newest = Date.UTC(2025, 0, 31, 12);

/** `count` links, newest first, with the pictures the app ships for its demo catalogue. */
export function links(prefix: string, count: number): CatalogueLink[] {
  const icons = ['/demo/gift.svg', '/demo/dice.svg', '/demo/token.svg', '/demo/star.svg'];
  return Array.from({ length: count }, (_, i) => ({
    id: `${prefix}-${String(i).padStart(5, '0')}`,
    name: `Reward ${i + 1}: 25 free spins`,
    icon: icons[i % icons.length],
    url: `https://rewards.example/${prefix}/${i}`,
    ads: '',
    timestamp: new Date(newest - i * 60_000).toISOString(),
  }));
}

export function category(id: string, name: string, linkCount: number, ads: unknown = ''): CatalogueCategory {
  return {
    id,
    name,
    subtitle: `${linkCount} rewards, newest first`,
    icon: '/demo/wheel.svg',
    color: '57, 73, 171',
    ads,
    links: links(id, linkCount),
  };
}

/**
 * The catalogue of every series: a few ordinary categories, the three long-list sizes and one
 * behind an interstitial. Banners and native ads are off so that the lists compare like for like
 * with the baseline's plain list; the app-open ad is off so that start-up goes straight home.
 */
export function benchCatalogue(sizes: readonly number[]): CatalogueFile {
  return {
    settings: { appOpen: false, banner: false, nativeAds: false, onBack: false },
    categories: [
      category('a-daily', 'Daily spins', 20),
      ...sizes.map((size) => category(`b-links-${size}`, `${size} links`, size)),
      category('c-admob', 'Behind an ad', 20, 'admob'),
    ],
  };
}
