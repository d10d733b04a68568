import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { Root, startUp } from '@/main';

// Start-up opens the stores while React draws its first frame; Root shows how it ends.
const starting = startUp();
starting.catch(() => {});

registerRootComponent(() => createElement(Root, { start: () => starting }));
