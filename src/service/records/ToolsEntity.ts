import { optValue, type JsonObject } from '../../utils/json';
import { toolEntriesFromJson, type ToolEntry } from './ToolEntry';

/** One centre's common functions. */
export interface ToolGroup {
  /** A centre code, or "100000" for members without one. */
  code: string;
  child: ToolEntry[];
}

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Answer of "system/tools": the groups, read leniently (see `ToolEntry`). */
export class ToolsEntity {
  constructor(readonly data: ToolGroup[]) {}

  static fromJson(json: unknown): ToolsEntity {
    const data = isObject(json) ? optValue(json, 'data') : undefined;
    const groups = Array.isArray(data) ? data.filter(isObject) : [];
    return new ToolsEntity(
      groups.map((group) => {
        const code = optValue(group, 'code');
        return {
          code: typeof code === 'string' || typeof code === 'number' ? String(code) : '',
          child: toolEntriesFromJson(optValue(group, 'child')),
        };
      }),
    );
  }

  /** The first group of the code; none gives an empty list. */
  toolsFor(code: string): ToolEntry[] {
    return this.data.find((group) => group.code === code)?.child ?? [];
  }
}
