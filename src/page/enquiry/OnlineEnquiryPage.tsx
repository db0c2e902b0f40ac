/*
 * Shows the outlets as expandable groups and opens a map for the one tapped. The page asks for the
 * list once after mounting and keeps the promise in state; the future builder renders the groups
 * from it. Each row passes its outlet's name, coordinates and address on to the map screen, so
 * nothing is requested again for the map.
 */
import { useEffect, useRef, useState } from 'react';
import { AppBar } from '../../controls/AppBar';
import { ExpansionTile2, useExpansionStorage } from '../../controls/ExpansionTile2';
import { FutureBuilderBody } from '../../controls/FutureBuilderBody';
import { NavigatorUtils } from '../../navigation/navigator_utils';
import type { OutletData, OutletGroup } from '../../service/records/OnlineEnquiryEntity';
import { LogUtil } from '../../utils/LogUtil';
import { GridMapInfo } from './GridMapInfo';
import './OnlineEnquiryPage.css';
import { requestOutlets } from './enquiryRequests';

function openMap(outlet: OutletData): void {
  LogUtil.v(`点击了${outlet.name}的地图`);
  // The result of the push is not awaited, as nothing here depends on when the map closes.
  void NavigatorUtils.push(() => (
    <GridMapInfo name={outlet.name} lat={outlet.lat} lon={outlet.lon} address={outlet.address} />
  ));
}

function OutletRow({ outlet }: { outlet: OutletData }) {
  return (
    <button type="button" className="outlet-row" onClick={() => openMap(outlet)}>
      <span className="outlet-row__text">
        <strong className="outlet-row__name">{outlet.name}</strong>
        <span className="outlet-row__address">地址：{outlet.address}</span>
      </span>
      <span className="outlet-row__map">
        <img src="images/enquiry/map.svg" alt="" width={24} height={24} />
        <span>地图</span>
      </span>
    </button>
  );
}

/**
 * Groups and rows are keyed by position, which holds while the list is never reordered. The
 * position is also the group's key in the shared storage, so reordering would hand one group's
 * open state to another.
 */
function OutletGroups({ groups }: { groups: OutletGroup[] }) {
  // the groups' open states last as long as this list
  const storage = useExpansionStorage();
  return (
    <div className="outlet-groups">
      {groups.map((group, i) => (
        <ExpansionTile2
          key={i}
          storageKey={String(i)}
          storage={storage}
          leading={<img src="images/enquiry/fundcenter.svg" alt="" width={20} height={20} />}
          title={group.title}
        >
          {group.children.map((outlet, j) => (
            <OutletRow key={j} outlet={outlet} />
          ))}
        </ExpansionTile2>
      ))}
    </div>
  );
}

/** "网点查询": the service's outlets in its groups. */
export function OnlineEnquiryPage() {
  // Undefined on the first render, until the effect has started the request.
  const [pending, setPending] = useState<Promise<OutletGroup[]>>();
  const started = useRef(false);
  useEffect(() => {
    // StrictMode mounts twice; the list is asked for once
    if (started.current) return;
    // Set before the request starts, and in a ref, so that a second run of the effect sees it at
    // once without waiting for a render.
    started.current = true;
    setPending(requestOutlets());
  }, []);

  return (
    <div className="enquiry-page">
      <AppBar title="网点查询" />
      <div className="enquiry-page__body">
        {FutureBuilderBody.futureBuilderBody(pending, (groups) => (
          <OutletGroups groups={groups} />
        ))}
      </div>
    </div>
  );
}
