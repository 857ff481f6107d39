// Validates data/ and prints every violation. Run with `npx tsx tools/tables/check.ts`.

import { DATA_DIR } from "./load";
import { formatViolation, validateDir } from "./validate";

const violations = validateDir(DATA_DIR);
for (const v of violations) console.log(formatViolation(v));
console.log(violations.length === 0 ? "tables valid" : `${violations.length} violations`);
process.exitCode = violations.length === 0 ? 0 : 1;
