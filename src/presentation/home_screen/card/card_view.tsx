import { useMemo } from 'preact/hooks';
import { runCardGate } from '#/ads/ad_gate.ts';
import type { Color } from '#/core/utils/color_constant.ts';
import { readAds } from '#/data/catalogue/ads.ts';
import { readCategoryCard, type CategoryCard } from '#/data/catalogue/category.ts';
import { CatalogueReadError } from '#/data/catalogue/read_error.ts';
import type { StoredDocument } from '#/platform/database/port.ts';
import { frameHalfScale } from '#/platform/scaling/screen_frame.ts';
import { CardFrame } from '#/presentation/home_screen/card/card_frame.tsx';
import { openLinksScreen } from '#/presentation/links_screen/open_links_screen.ts';
import { NetworkImage } from '#/presentation/widgets/network_image.tsx';

interface CardViewProps {
  categoryDocument: StoredDocument;
}

function describe(error: unknown): string {
  return error instanceof CatalogueReadError
    ? `${error.path} ${error.field}: ${error.problem}`
    : String(error);
}

/** Reads the card once per document, so re-renders do not repeat the console line. */
function readCard(categoryDocument: StoredDocument): CategoryCard | null {
  try {
    return readCategoryCard(categoryDocument);
  } catch (error) {
    console.log(`Category card cannot be shown, a placeholder takes its place: ${describe(error)}`);
    return null;
  }
}

/**
 * The card tap: the category's ad gate, whose continuation opens the links screen. A category
 * without an `ads` field opens nothing; the console says which document.
 */
export async function navigatePage(categoryDocument: StoredDocument, cardColor: Color): Promise<void> {
  try {
    const card = readCategoryCard(categoryDocument);
    const categoryAds = readAds(categoryDocument);
    runCardGate(
      categoryAds,
      () =>
        openLinksScreen({
          categoryColor: cardColor,
          categoryName: card.name,
          categoryId: categoryDocument.id,
          categoryAds,
        }),
      categoryDocument.path,
    );
  } catch (error) {
    console.log(`The category cannot be opened: ${describe(error)}`);
  }
}

/** One category: its picture, name and subtitle on its own colour. */
export function CardView({ categoryDocument }: CardViewProps) {
  const card = useMemo(() => readCard(categoryDocument), [categoryDocument]);
  if (!card) return <CardPlaceholder />;
  const cardColor = card.color;
  return (
    <CardFrame
      color={cardColor.css}
      title={card.name}
      subtitle={card.subtitle}
      media={
        <NetworkImage
          url={card.icon}
          source={categoryDocument.path}
          fit="cover"
          style={{ width: '100%', height: '100%' }}
        />
      }
      onTap={() => void navigatePage(categoryDocument, cardColor)}
    />
  );
}

/** Takes the place of a card whose document cannot be shown, so the rest of the list stays put. */
export function CardPlaceholder() {
  return (
    <div
      class="home-card home-card--placeholder"
      aria-hidden="true"
      style={{ marginBlock: `${frameHalfScale(5)}px` }}
    >
      <div class="home-card__row">
        <div
          class="home-card__media"
          style={{ width: `${frameHalfScale(100)}px`, height: `${frameHalfScale(90)}px` }}
        />
      </div>
    </div>
  );
}
