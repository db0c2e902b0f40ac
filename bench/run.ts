// `npm run bench`: every figure in one run.
import { benchBundle } from './bundle';
import { benchCipher } from './cipher';

function print(title: string, figures: Record<string, string>): void {
  console.log(`\n${title}`);
  for (const [name, value] of Object.entries(figures)) console.log(`  ${name.padEnd(32)} ${value}`);
}

print('Start-up bundle', benchBundle());
print('Payload cipher', benchCipher());
