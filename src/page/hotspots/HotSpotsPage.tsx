/*
 * Lists the configured centres as tiles and opens the questions of the one tapped. It keeps no
 * state and requests nothing itself: the tapped centre's code is handed to HotSpotsdePage as
 * source, which drives the loading there.
 */
import { AppBar } from '../../controls/AppBar';
import { DividerLine } from '../../controls/DividerLine';
import { NavigatorUtils } from '../../navigation/navigator_utils';
import { settings } from '../../config/settings';
import { HotSpotsdePage } from './HotSpotsdePage';
import './HotSpotsPage.css';

/** "热点问题": one tile per centre, in the centre table's order. */
export function HotSpotsPage() {
  // The code is the list key, so it has to be unique in the table. A divider belongs to the row
  // below it, which is why index 0 has none.
  return (
    <div className="hot-spots">
      <AppBar title="热点问题" />
      <ul className="hot-spots__centres">
        {settings.centres.map((centre, index) => (
          <li key={centre.code}>
            {index > 0 && <DividerLine />}
            <button
              type="button"
              className="hot-spots__centre"
              onClick={() =>
                void NavigatorUtils.push(() => <HotSpotsdePage source={centre.code} />)
              }
            >
              <img src="images/hotspots/fundcenter.svg" alt="" width={20} height={20} />
              <span className="hot-spots__name">{centre.fullName}</span>
              <span className="hot-spots__arrow" aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
