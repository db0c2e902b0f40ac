/*
 * Draws repayments as a virtualized list in which a line joins the dots of neighbouring rows. The
 * list passes each row its entry and whether it is the first or last, and the row turns those
 * flags into visible or hidden line segments. Texts are shown as they come; formatting belongs to
 * whoever builds the entries.
 */
import { Virtuoso } from 'react-virtuoso';
import { ScreenAdapt } from '../../utils/ScreenAdapt';
import type { TimelineEntry } from './timelineEntry';
import './TimeLine.css';

const LINE_COLOR = '#e0e0e0';

/**
 * A hidden segment is painted transparent, not left out, so each connector keeps its three
 * children.
 */
function Segment({ visible }: { visible: boolean }) {
  return (
    <span
      className="time-line__segment"
      style={{ background: visible ? LINE_COLOR : 'transparent' }}
    />
  );
}

/**
 * With three entries, index 0 hides its upper segment and index 2 its lower one. A single entry is
 * both first and last, which leaves just the dot.
 */
function Row({ entry, first, last }: { entry: TimelineEntry; first: boolean; last: boolean }) {
  return (
    <div className="time-line__row" role="listitem">
      <div className="time-line__date">
        <span className="time-line__year">{entry.year}</span>
        <span className="time-line__time">{entry.time}</span>
      </div>
      {/* the line runs from the first dot to the last one only */}
      <div className="time-line__connector" aria-hidden="true">
        <Segment visible={!first} />
        <span className="time-line__dot" style={{ background: LINE_COLOR }} />
        <Segment visible={!last} />
      </div>
      <div className="time-line__content">
        <span className="time-line__title">{entry.title}</span>
        <div className="time-line__parts">
          <span className="time-line__part">{entry.bjje}</span>
          <span className="time-line__part">{entry.lxje}</span>
          <span className="time-line__part time-line__part--penalty">{entry.fxje}</span>
        </div>
      </div>
    </div>
  );
}

/** The repayments as a vertical timeline, one row per entry in the order given. */
export function TimeLine({ entries }: { entries: readonly TimelineEntry[] }) {
  const side = ScreenAdapt.getPt(15);
  // Serves as both header and footer, giving the list the same space above and below.
  const edge = () => <div style={{ height: ScreenAdapt.getPt(10) }} />;
  return (
    <Virtuoso
      className="time-line"
      role="list"
      aria-label="还款明细"
      data={entries}
      components={{ Header: edge, Footer: edge }}
      itemContent={(index, entry) => (
        <div style={{ paddingLeft: side, paddingRight: side }}>
          <Row entry={entry} first={index === 0} last={index === entries.length - 1} />
        </div>
      )}
    />
  );
}
