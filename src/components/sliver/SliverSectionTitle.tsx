import { SectionTitle } from '../header/SectionTitle';
import type { Insets } from '../header/Insets';

/** A section title as one item of a scrolling list, without the "more" link. */
export function SliverSectionTitle({ title, insets }: { title?: string; insets?: Insets }) {
  return <SectionTitle title={title} insets={insets} />;
}
