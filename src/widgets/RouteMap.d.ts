// The map has one implementation per platform (RouteMap.native.tsx, RouteMap.web.tsx); both take these props.
import type { ReactElement } from 'react';

import type { RouteMapProps } from './RouteMap.types';

export type * from './RouteMap.types';

export declare function RouteMap(props: RouteMapProps): ReactElement;
