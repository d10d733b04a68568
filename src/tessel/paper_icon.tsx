import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps, lazy, Suspense } from 'react';

// Paper draws its own few icons (the checkbox, a close button, search) with the community icon
// set, whose glyph map alone is 217 KB of start-up JavaScript. The build hands Paper this icon
// instead (see metro.config.js): the names Paper uses are drawn from MaterialIcons, which the app
// loads anyway; any other name still gets the community set, loaded when first drawn.
const COMMUNITY = lazy(() => import('@expo/vector-icons/MaterialCommunityIcons'));

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** Community names Paper's components use, as the MaterialIcons glyph that looks the same. */
export const PAPER_ICON_NAMES: Readonly<Record<string, IconName>> = {
  'arrow-left': 'arrow-back',
  'arrow-up': 'arrow-upward',
  check: 'check',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'checkbox-marked': 'check-box',
  'chevron-left': 'chevron-left',
  'chevron-right': 'chevron-right',
  close: 'close',
  magnify: 'search',
  'menu-down': 'arrow-drop-down',
  'minus-box': 'indeterminate-check-box',
  'page-first': 'first-page',
  'page-last': 'last-page',
};

type Props = Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { name: string };

export default function PaperIcon(props: Props) {
  const name = PAPER_ICON_NAMES[props.name];
  if (name) return <MaterialIcons {...props} name={name} />;
  return (
    <Suspense fallback={null}>
      <COMMUNITY {...(props as ComponentProps<typeof COMMUNITY>)} />
    </Suspense>
  );
}
