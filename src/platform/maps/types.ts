import { type StyleProp, type ViewStyle } from 'react-native';

import { type LatLng } from '@/tessel/lat_lng';

import { type Completer } from './completer';
import { type GoogleMapStyle } from './map_styles';

/** Marker hues in degrees, in the order Google lists them. */
export const googleMarkerColorMap = {
  red: 0,
  orange: 30,
  yellow: 60,
  green: 120,
  cyan: 180,
  azure: 210,
  blue: 240,
  violet: 270,
  magenta: 300,
  rose: 330,
} as const;

export type GoogleMarkerColor = keyof typeof googleMarkerColorMap;

export type MapType = 'normal' | 'satellite' | 'hybrid' | 'terrain' | 'none';

export type CameraPosition = {
  target: LatLng;
  zoom: number;
  bearing?: number;
  tilt?: number;
};

/** Drives a map that is on screen. */
export type MapController = {
  /** Moves the camera smoothly; settles when the move has finished. */
  animateCamera(camera: CameraPosition): Promise<void>;
  /** Applies a style text in the Google Maps styling format. */
  setMapStyle(style: string): Promise<void>;
  /** After this the controller ignores further calls. */
  dispose(): void;
};

export type TesselGoogleMapProps = {
  /** Completed with the map's controller when the map is ready. */
  controller?: Completer<MapController>;
  /** Called with the camera's target whenever the camera comes to rest. */
  onCameraIdle?: (center: LatLng) => void;
  initialLocation: LatLng;
  initialZoom?: number;
  markers?: readonly LatLng[];
  markerColor?: GoogleMarkerColor;
  mapType?: MapType;
  style?: GoogleMapStyle;
  allowInteraction?: boolean;
  allowZoom?: boolean;
  showZoomControls?: boolean;
  showLocation?: boolean;
  showLocationButton?: boolean;
  showCompass?: boolean;
  showMapToolbar?: boolean;
  showTraffic?: boolean;
  showBuildings?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

export const DEFAULT_MAP_ZOOM = 15;
