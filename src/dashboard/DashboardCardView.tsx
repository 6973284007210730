/*
 * Draws one dashboard card as a tile of the grid. The outer element takes the grid columns, and
 * the card lies inside it, inset by its margins, so margins shrink the card and not the cell.
 * Picture and title are built once and put inside a button when the card has an activity, or shown
 * bare when it has none; a click passes the card's mix along if it names one.
 */
import type { DashboardCard } from '@/config';
import { useOpenActivity, usePageDrawnAhead } from '@/navigation';
import { assetUrl, cssColour, SurfaceButton, textStyleCss, useAppTheme } from '@/ui';

/**
 * In pixels, including the 2.5 of bottom padding, which leaves 64.5 for the text; a longer title
 * grows the area upwards from the card's bottom edge.
 */
export const TITLE_AREA_MIN_HEIGHT = 67;

/** One picture card: the picture covering it and, at its bottom, the title area. */
export function DashboardCardView({ card, columns }: { card: DashboardCard; columns: number }) {
  const theme = useAppTheme();
  const openActivity = useOpenActivity();
  // Called for cards without an activity too, with undefined, because hooks must run in every
  // render.
  usePageDrawnAhead(card.activity?.route);
  const { margin, shape, activity } = card;
  // A card's own title style replaces the theme's whole; the two are not merged.
  const titleStyle = card.titleStyle ?? {
    ...theme.textStyles.titleLarge,
    colour: theme.colourScheme.onSurface,
  };
  const content = (
    <>
      {card.image && (
        <img
          src={assetUrl(card.image)}
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
          }}
        />
      )}
      <div
        className="orvanta-card-title"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          minHeight: TITLE_AREA_MIN_HEIGHT,
          boxSizing: 'border-box',
          padding: '0 0 2.5px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          textAlign: 'left',
          background: cssColour(card.titleBackground),
          ...textStyleCss(titleStyle),
        }}
      >
        {card.title}
      </div>
    </>
  );
  // The span is capped at the grid's columns, because a wider one would make the browser add
  // implicit columns: a span of 3 in a grid of 2 becomes 2.
  return (
    <div
      className="orvanta-tile"
      style={{
        gridColumn: `span ${Math.min(card.columnSpan, columns)}`,
        position: 'relative',
        minWidth: 0,
      }}
    >
      <div
        className="orvanta-card"
        data-card={card.title}
        style={{
          position: 'absolute',
          left: margin.left,
          top: margin.top,
          right: margin.right,
          bottom: margin.bottom,
          background: cssColour(card.cardColour),
          borderRadius: shape.radius,
          overflow: 'hidden',
          isolation: 'isolate',
        }}
      >
        {activity ? (
          <SurfaceButton
            aria-label={card.title}
            onClick={() => void openActivity(activity, card.mix ? { mix: card.mix } : undefined)}
          >
            {content}
          </SurfaceButton>
        ) : (
          content
        )}
        {/* The border lies over the content, inside the card's edge. */}
        <div
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: shape.radius,
            border: `${shape.borderWidth}px solid ${cssColour(shape.borderColour)}`,
            pointerEvents: 'none',
          }}
        />
      </div>
    </div>
  );
}
