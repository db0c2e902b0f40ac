import './faceSimulator.css';

/** Whom the simulated check is about. */
export interface SimulatedPerson {
  id: string;
  name: string;
  idCard: string;
}

export interface SimulatedResult {
  resultCode: string;
  message: string;
}

/** Keeps the first and last few characters of an ID number and stars the middle. */
function maskIdNumber(idCard: string): string {
  const shown = Math.min(4, Math.floor(idCard.length / 4));
  const head = Math.min(3, shown);
  return (
    idCard.slice(0, head) +
    '*'.repeat(idCard.length - head - shown) +
    idCard.slice(idCard.length - shown)
  );
}

const outcomes = (person: SimulatedPerson) => [
  {
    label: '识别成功',
    primary: true,
    result: (): SimulatedResult => ({
      resultCode: '000000',
      message: JSON.stringify({
        Comm_Auth_Fields: 'SIM|' + person.id,
        SYS_EVT_TRACE_ID: 'SIM-TRACE-' + Date.now(),
      }),
    }),
  },
  {
    label: '识别失败',
    primary: false,
    result: (): SimulatedResult => ({ resultCode: '100200', message: '人脸比对不通过' }),
  },
  {
    label: '活体检测失败(liveError|1100)',
    primary: false,
    result: (): SimulatedResult => ({ resultCode: 'liveError|1100', message: '' }),
  },
];

/**
 * The browser's stand-in for the bank's face SDK: a sheet over the app where the member picks
 * the SDK's answer. Resolves when a choice is made and takes the sheet away.
 */
export function showFaceSimulator(person: SimulatedPerson): Promise<SimulatedResult> {
  return new Promise((resolve) => {
    const barrier = document.createElement('div');
    barrier.className = 'face-sim-barrier';

    const sheet = document.createElement('div');
    sheet.className = 'face-sim-sheet';
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    sheet.setAttribute('aria-label', '人脸识别模拟');

    const title = document.createElement('h2');
    title.className = 'face-sim-title';
    title.textContent = '人脸识别模拟';

    const subject = document.createElement('p');
    subject.className = 'face-sim-subject';
    subject.textContent = `核验对象：${person.name}  ${maskIdNumber(person.idCard)}`;

    const buttons = outcomes(person).map(({ label, primary, result }) => {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = primary ? 'face-sim-button face-sim-button--primary' : 'face-sim-button';
      button.textContent = label;
      button.addEventListener('click', () => {
        barrier.remove();
        resolve(result());
      });
      return button;
    });

    sheet.append(title, subject, ...buttons);
    barrier.append(sheet);
    document.body.append(barrier);
    buttons[0]?.focus();
  });
}
