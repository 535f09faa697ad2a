/*
 * Draws the page on which the user drags a marker to a place and sees the address found there. The
 * state object reads the position at opening; once it is known, the effect builds the map around
 * it. The end of a drag goes back to the state, which geocodes the new spot and writes the result
 * into the caller's fields, and the next render shows the address or a failure with Retry. Loading
 * the module also adds the style rules for the zoom buttons.
 */
import { useEffect, useRef } from 'react';
import Button from '@mui/material/Button';
import { useStateObject } from '../../platform/state';
import { showMap, type MapView } from '../../platform/map';
import { config } from '../../config';
import { _MapClassState, type MapClassProps } from './mapClassState';
import { PICKER_MAP_HEIGHT, PICKER_ZOOM } from '../../General/mapPicker';
import { PageBar } from '../../General/PageBar';
import { ReadFailed } from '../../General/ReadFailed';
import { getTranslated, useBuildContext, type LangKey } from '../../locatization/localization';
import { addSheet } from '../../General/sheet';
import { TOUCH_PX } from '../../General/touchArea';
import { BROWN as BRAND, FONT_STACK as FONT, SURFACE, GROUND_MAP, NOTICE, TEXT_DARK, ON_BROWN } from '../../General/theme';

const MARKER = 'assets/images/destination_map_marker.png';

// The zoom buttons keep their drawn size and stand on one bar: "+" takes its touch area upwards
// and "−" downwards, so neither covers the other; the bar sits low enough for the upper one.
const REACH = `min(0px, calc((100% - ${TOUCH_PX}px) / 2))`;
/**
 * Puts the whole shortage on one side, where REACH halves it: a button 18px smaller than TOUCH_PX
 * gets -18px here and -9px on both sides there. The min() keeps a button that is already large
 * enough at 0px, so its area never shrinks.
 */
const REACH_ALL = `min(0px, calc(100% - ${TOUCH_PX}px))`;
addSheet(
  'vb-map-picker',
  `.vb-map .leaflet-top .leaflet-control-zoom{margin-top:${TOUCH_PX / 2 - 6}px}
.vb-map .leaflet-control-zoom a{position:relative}
.vb-map .leaflet-control-zoom a::after{content:'';position:absolute;z-index:1;left:${REACH};right:${REACH}}
.vb-map .leaflet-control-zoom-in::after{top:${REACH_ALL};bottom:0}
.vb-map .leaflet-control-zoom-out::after{top:0;bottom:${REACH_ALL}}`,
);

/** The map picker: the marker's place fills the form that opened it. */
export function MapClass(props: MapClassProps) {
  const context = useBuildContext();
  // A missing text becomes '', which the `|| undefined` further down turns into an unset prop for
  // ReadFailed.
  const t = (key: LangKey) => getTranslated(context, key) ?? '';
  const state = useStateObject(() => new _MapClassState(props));
  const mapBox = useRef<HTMLDivElement>(null);
  // markerMoved changes latitude and longitude but not currentPosition, so this object stays the
  // same through drags and the effect below does not run again.
  const at = state.currentPosition;

  // Built once, at the first position; later drags move only the marker.
  useEffect(() => {
    const el = mapBox.current;
    // Until the position is read the box is an empty div; the effect runs again when `at` is set.
    if (!at || !el) return;
    let view: MapView | undefined;
    // showMap answers later, perhaps after the page has closed. The cleanup can remove only a view
    // it already holds, so this flag makes the late one remove itself on arrival.
    let gone = false;
    void showMap(el, {
      tileUrl: config.MAP_TILE_URL,
      center: at,
      zoom: PICKER_ZOOM,
      markerIcon: MARKER,
      markerInfo: state.markerInfo,
      onDragEnd: (p) => state.markerMoved(p),
      onBuilding: () => el.setAttribute('data-map-at', String(performance.now())),
      onTilesDrawn: () => {
        // Marks for the tests and the benchmark when the first tiles are on screen.
        el.setAttribute('data-tiles-at', String(performance.now()));
        el.setAttribute('data-tiles', 'drawn');
      },
    }).then((v) => {
      if (gone) v.remove();
      else view = v;
    });
    return () => {
      gone = true;
      view?.remove();
    };
  }, [at, state]);

  // OK is shown with or without a position. It merely closes the page, because the fields were
  // filled when the geocoder replied.
  return (
    <main aria-label="Get Location" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: SURFACE, fontFamily: FONT }}>
      <PageBar title="Get Location" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div
          ref={mapBox}
          role={at ? 'application' : undefined}
          aria-label={at ? 'Map' : undefined}
          className="vb-map"
          style={{ height: PICKER_MAP_HEIGHT, width: '100%', background: GROUND_MAP }}
        />
        {state.unavailable && (
          <div role="status" style={{ margin: 10, fontSize: 15, color: NOTICE }}>
            Your position is unavailable.
          </div>
        )}
        {state.geocodeFailed && <ReadFailed message={t('neterr') || undefined} retryLabel={t('retry') || undefined} onRetry={() => void state.getAddress()} />}
        <div data-testid="picked-address" style={{ margin: 10, fontSize: 15, color: TEXT_DARK }}>
          {state.address ?? ''}
        </div>
        <div style={{ height: 20 }} />
        <div style={{ padding: '0 16px 16px' }}>
          <Button
            fullWidth
            variant="contained"
            disableElevation
            onClick={() => state.ok()}
            sx={{ bgcolor: BRAND, color: ON_BROWN, fontWeight: 700, borderRadius: '24px', py: '10px', fontSize: 16, '&:hover': { bgcolor: BRAND } }}
          >
            OK
          </Button>
        </div>
      </div>
    </main>
  );
}
