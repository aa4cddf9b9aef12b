/*
 * Draws the vehicle tab: a title row, a vehicle card with a feed ad below it, and a maintenance
 * log that scrolls with them. One VehicleLogic is passed down from the page component to the
 * sections as a prop, and they read its fields while rendering, keeping no copy in React state.
 * Redraws are therefore driven by update ids: the card, the text on it and the log each sit in an
 * UpdateBuilder with an id of its own. The entry function registers the logic before the page
 * element exists, because the page looks it up while rendering.
 */
import { type ReactNode, type RefObject, useRef } from 'react';
import { UIImage } from '../../brick/widget/ui_image';
import { container } from '../../platform/logic/container';
import { UpdateBuilder, useLogic } from '../../platform/logic/react';
import { sp, w } from '../../platform/screen/screen_util';
import { ZqCommonBody } from '../../public/common_widget/zq_common_body';
import { kAppTextColor } from '../../style/app_colors';
import { cssColor } from '../../style/color';
import { ADWidget } from '../../widgets/ad_widget';
import { MaintenanceList } from './maintenance_list';
import { vehicleCard } from './vehicle_card';
import { VehicleLogic } from './vehicle_logic';
import { AddPill, vehicleAccent } from './vehicle_widgets';

const text = cssColor(kAppTextColor);

/**
 * Sits outside the scrolling element and refuses to shrink (`flex: 'none'`), so the title and its
 * pill stay in place while the log scrolls. It shows nothing read from the logic, hence no
 * UpdateBuilder around it.
 */
function TopAppBar({ logic }: { logic: VehicleLogic }): ReactNode {
  return (
    <div
      className="vehicle-title-row"
      style={{ display: 'flex', alignItems: 'center', padding: `${w(10)}px ${w(16)}px`, flex: 'none' }}
    >
      <UIImage assetName="icon_vehicle_title.png" width={w(24)} height={w(24)} />
      <span style={{ marginLeft: w(6), fontSize: sp(20), fontWeight: 800, color: text, letterSpacing: 0.5 }}>
        MY VEHICLE
      </span>
      <div style={{ flex: 1 }} />
      <AddPill text="添加载具" onTap={() => void logic.gotoAddVehicle()} />
    </div>
  );
}

/**
 * Lies over the picture by absolute position, so it needs the positioned parent that TopVehicle
 * gives it. The title is drawn in each case; an undefined plate drops the brand with it, and an
 * undefined purchase line drops just itself. The tests are against undefined, so an empty string
 * would still take up a line.
 */
function VehicleInfo({ logic }: { logic: VehicleLogic }): ReactNode {
  const card = vehicleCard(logic.vehicle);
  const big = { fontSize: sp(20), fontWeight: 700, color: text, lineHeight: 1.25 } as const;
  return (
    <div
      className="vehicle-info"
      style={{
        position: 'absolute',
        inset: 0,
        padding: `${w(18)}px ${w(18)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: w(8),
      }}
    >
      <span style={{ fontSize: sp(14), color: cssColor(0xff666666) }}>{card.title}</span>
      {card.plate !== undefined ? (
        // One line whatever the lengths: the plate keeps its own width (up to most of the line), a long
        // brand is shortened at its end, so neither grows down over the bike in the picture.
        <div className="vehicle-plate-line" style={{ gap: w(12) }}>
          <span className="vehicle-plate" style={big}>
            {card.plate}
          </span>
          <span className="vehicle-brand" style={big}>
            {card.brand}
          </span>
        </div>
      ) : null}
      {card.bought !== undefined ? (
        <span style={{ fontSize: sp(13), color: cssColor(0xff666666) }}>{card.bought}</span>
      ) : null}
    </div>
  );
}

/**
 * The picture alone gives this box its height, as the text over it is out of the flow. `position:
 * 'relative'` anchors that text here; without it, the text would stretch over some outer box. The
 * inner id lets the text be redrawn without the picture.
 */
function TopVehicle({ logic }: { logic: VehicleLogic }): ReactNode {
  return (
    <div className="vehicle-card" style={{ position: 'relative' }}>
      <UIImage assetName="icon_vehicle_top.png" width={Number.POSITIVE_INFINITY} fit="fitWidth" />
      <UpdateBuilder logic={logic} id="vehicleInfo">
        {() => <VehicleInfo logic={logic} />}
      </UpdateBuilder>
    </div>
  );
}

/**
 * Shown below the list once loading has ended with no entries, so it does not flash up during the
 * first read.
 */
function Empty(): ReactNode {
  return (
    <div
      className="vehicle-log-empty"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${w(24)}px 0` }}
    >
      <UIImage assetName="icon_empty.png" width={w(120)} height={w(100)} />
      <span style={{ marginTop: w(8), fontSize: sp(13), color: cssColor(0xff999999) }}>暂无维护记录</span>
    </div>
  );
}

/**
 * Reads `isLoaded` and `maintenanceList` straight from the logic, so a change to either shows when
 * the id "maintenanceList" is updated.
 */
function MaintenanceLog(props: { logic: VehicleLogic; scroller: RefObject<HTMLElement | null> }): ReactNode {
  const { logic } = props;
  return (
    <section
      className="vehicle-log"
      aria-label="维护日志"
      // Busy until the first read of the log has ended, with what it has to tell about the file.
      aria-busy={!logic.isLoaded}
      style={{ marginTop: w(16) }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span
          style={{ width: w(4), height: w(16), borderRadius: w(2), background: cssColor(vehicleAccent) }}
        />
        <span style={{ marginLeft: w(6), fontSize: sp(17), fontWeight: 700, color: text }}>维护日志</span>
        <div style={{ flex: 1 }} />
        <AddPill text="添加记录" onTap={() => void logic.gotoAddMaintenance()} />
      </div>
      {/* Kept while the log is empty, so that the first entry only adds a card. */}
      <MaintenanceList entries={logic.maintenanceList} scroller={props.scroller} />
      {logic.maintenanceList.length === 0 && logic.isLoaded ? <Empty /> : null}
    </section>
  );
}

export function VehiclePage(): ReactNode {
  const logic = useLogic(VehicleLogic);
  // Handed down as the ref object, not as its element: `current` is still null during the first
  // render and is filled once the div is mounted.
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div className="vehicle-page" style={{ height: '100%' }}>
      <ZqCommonBody
        bgImage="icon_vehicle_bg.png"
        child={
          <>
            <TopAppBar logic={logic} />
            <div className="vehicle-scroll" ref={scroller} style={{ padding: `0 ${w(16)}px ${w(16)}px` }}>
              {/* One box above the log, so that the list sees it grow when the feed ad comes or goes. */}
              <div className="vehicle-top">
                <UpdateBuilder logic={logic} id="topVehicle">
                  {() => <TopVehicle logic={logic} />}
                </UpdateBuilder>
                {ADWidget.getVisibilityFeedView()}
              </div>
              <UpdateBuilder logic={logic} id="maintenanceList">
                {() => <MaintenanceLog logic={logic} scroller={scroller} />}
              </UpdateBuilder>
            </div>
          </>
        }
      />
    </div>
  );
}

/** The tab "必备": its logic is registered for good, and the page is built once. */
export function vehiclePage(): ReactNode {
  container.put(new VehicleLogic(), { permanent: true });
  return <VehiclePage />;
}
