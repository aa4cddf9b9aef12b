/*
 * Shows the plans of the logic twice: as a table of what each one includes, and as cards with
 * title and price to pick from. Both parts redraw on "vipConfig", so they fill in together when
 * the list arrives. A tap on a card goes to `doClickPlan`, which stores the index and updates that
 * same id, and the new card is then drawn as selected. Absent fields are turned into text before
 * they reach the markup.
 */
import type { ReactNode } from 'react';
import type { RespVipConfigItem } from '../../generated_code/swagger.models.swagger';
import { UpdateBuilder } from '../../platform/logic/react';
import { sp, w } from '../../platform/screen/screen_util';
import { cssColor } from '../../style/color';
import { StringExtension } from '../../utils/string_extension';
import type { VipCenterLogic } from './vip_center_logic';

const brown = 0xff8e4c29;
const darkBrown = 0xff5d290d;
const cream = 0xfffff6e9;

/** A count as a whole number, empty when absent. */
function countText(count: bigint | null): string {
  // Only null gives a blank: 0n prints as "0" and 30n as "30", without the "n".
  return count === null ? '' : count.toString();
}

/** The five cells of a plan's row in the table. */
export function planCells(plan: RespVipConfigItem): readonly string[] {
  // The order has to match `tableTitles` in the logic, since header and rows are joined by
  // position alone. The second cell is the same for each plan. Counts of 30n, null and 0n end the
  // row with "30", "" and "0".
  return [
    plan.title ?? '',
    '无限制',
    countText(plan.evaluation_num),
    countText(plan.paper_restore_num),
    countText(plan.file_convert_num),
  ];
}

/** "¥" and the price without the zeros that end it. */
export function priceText(plan: RespVipConfigItem): string {
  // The price is handled as text throughout, with no conversion to a number; an absent one goes in
  // as an empty string.
  return `¥${StringExtension.removeTrailingZeros(plan.price ?? '')}`;
}

/**
 * `as const` keeps 'center' and 'anywhere' as literal types, which React's style type asks for;
 * widened to string they would not compile.
 */
const cellStyle = {
  padding: `${w(9)}px ${w(2)}px`,
  textAlign: 'center',
  overflowWrap: 'anywhere',
  color: cssColor(darkBrown),
} as const;

/**
 * Cells are keyed by position because their texts can repeat within a row, for example two blank
 * counts.
 */
function TableRow(props: { cells: readonly string[]; header?: boolean }): ReactNode {
  // The capital letter matters: JSX would take a lower-case name as a literal tag instead of this
  // variable.
  const Cell = props.header ? 'th' : 'td';
  return (
    <tr className={props.header ? 'vip-table-header' : 'vip-table-row'}>
      {props.cells.map((cell, index) => (
        <Cell
          key={String(index)}
          style={{
            ...cellStyle,
            fontWeight: props.header ? 700 : 400,
            borderTop: props.header ? undefined : `0.5px solid ${cssColor(0x33a06a3c)}`,
          }}
        >
          {cell}
        </Cell>
      ))}
    </tr>
  );
}

/** The plan table: the header row, then one row per plan once the list arrived. */
export function VipPlanTable({ logic }: { logic: VipCenterLogic }): ReactNode {
  // `logic.plans` is read inside the builder's function so that each update sees the current list.
  // A row is keyed by the plan's id, and by its index only when the id is absent.
  return (
    <UpdateBuilder logic={logic} id="vipConfig">
      {() => (
        <section style={{ marginTop: w(18) }}>
          <div style={{ fontSize: sp(16), fontWeight: 700, color: cssColor(brown) }}>会员套餐</div>
          <table
            aria-label="会员套餐"
            className="vip-table"
            style={{
              width: '100%',
              marginTop: w(10),
              tableLayout: 'fixed',
              borderCollapse: 'collapse',
              borderRadius: w(10),
              overflow: 'hidden',
              fontSize: sp(12),
              backgroundColor: cssColor(cream),
            }}
          >
            <thead>
              <TableRow cells={logic.tableTitles} header />
            </thead>
            <tbody>
              {logic.plans.map((plan, index) => (
                <TableRow key={String(plan.id ?? index)} cells={planCells(plan)} />
              ))}
            </tbody>
          </table>
        </section>
      )}
    </UpdateBuilder>
  );
}

/**
 * Holds no state of its own: the selection comes in from the logic. `minWidth: 0` keeps a long
 * title from widening its grid column, so the two columns stay equal.
 */
function PlanCard(props: { plan: RespVipConfigItem; selected: boolean; onTap: () => void }): ReactNode {
  const { plan, selected } = props;
  return (
    <button
      type="button"
      className="vip-plan-card"
      aria-pressed={selected}
      onClick={props.onTap}
      style={{
        aspectRatio: '75 / 44',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(4),
        borderRadius: w(10),
        border: selected ? `${w(2)}px solid ${cssColor(brown)}` : `1px solid ${cssColor(0xffdddddd)}`,
        background: selected
          ? `linear-gradient(135deg, ${cssColor(0xfffff1d6)}, ${cssColor(0xffffd9a0)})`
          : cssColor(0xfffafafa),
        color: cssColor(darkBrown),
        font: 'inherit',
        padding: 0,
      }}
    >
      <span style={{ fontSize: sp(14), fontWeight: 700 }}>{plan.title ?? ''}</span>
      <span className="vip-plan-price" style={{ fontSize: sp(24), fontWeight: 800 }}>
        {priceText(plan)}
      </span>
    </button>
  );
}

/** The plan cards, two a row; nothing before the list arrives. */
export function VipPlanCards({ logic }: { logic: VipCenterLogic }): ReactNode {
  // Selection goes by position, and the order takes `plans[selectedPlan]` with the same index. The
  // cards must therefore follow `plans` unsorted and unfiltered, or the card marked would not be
  // the plan bought.
  return (
    <UpdateBuilder logic={logic} id="vipConfig">
      {() =>
        logic.plans.length === 0 ? null : (
          <div
            className="vip-plan-cards"
            style={{ marginTop: w(16), display: 'grid', gridTemplateColumns: '1fr 1fr', gap: w(12) }}
          >
            {logic.plans.map((plan, index) => (
              <PlanCard
                key={String(plan.id ?? index)}
                plan={plan}
                selected={index === logic.selectedPlan}
                onTap={() => logic.doClickPlan(index)}
              />
            ))}
          </div>
        )
      }
    </UpdateBuilder>
  );
}
