import MaterialIcons from '@expo/vector-icons/MaterialIcons';

// Every icon in the app stands beside a text or inside a control that carries its own label, so
// its glyph (a private-use character) is hidden from screen readers: read out it means nothing, and
// inside a labelled control it would count as visible text the label does not contain. The icon
// class still honours class defaults; an icon can opt back in with `aria-hidden={false}`.
const icon = MaterialIcons as unknown as { defaultProps?: Record<string, unknown> };
icon.defaultProps = { ...icon.defaultProps, 'aria-hidden': true };

export {};
