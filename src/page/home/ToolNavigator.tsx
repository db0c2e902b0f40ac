import { showHotlineDialog } from '../../controls/dialog/HotlineDialog';
import type { HomeIconsData } from '../../service/records/HomeIconsEntity';
import { openLazily } from '../../navigation/openLazily';
import { openOutlets } from '../enquiry/open';
import { openHotQuestions } from '../hotspots/open';

const openCalculator = (): void =>
  void openLazily(() =>
    import('../calculator/FundCalculatorPage').then(({ FundCalculatorPage }) => FundCalculatorPage),
  );

const TARGETS = new Map<string, () => void>([
  ['计算器', openCalculator],
  ['服务热线', () => void showHotlineDialog()],
  ['网点查询', openOutlets],
  ['热点问题', openHotQuestions],
]);

/** A tool without a screen of its own does nothing. */
function onTool(name: string | undefined): void {
  if (name !== undefined) TARGETS.get(name)?.();
}

// a minimum: the rows share it, and larger type can grow them
const ENTRY_HEIGHT = 40;

/** The tool grid: no sign-in gate, the label decides what a tap does. */
export function ToolNavigator({ tools }: { tools: HomeIconsData[] }) {
  return (
    <section className="tool-navigator" aria-labelledby="tool-navigator-title">
      <h2 id="tool-navigator-title" className="home-heading">
        {'    工具'}
      </h2>
      <ul className="tool-navigator__grid" style={{ minHeight: tools.length * ENTRY_HEIGHT }}>
        {tools.map((tool, i) => (
          <li key={tool.id ?? i}>
            <button
              type="button"
              className="tool-navigator__tile"
              onClick={() => onTool(tool.name)}
            >
              <img src={`${tool.cionUrl ?? ''}${tool.cion ?? ''}`} alt="" />
              <span>{`   ${tool.name ?? ''}`}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
