import { encodeComponent, type ParamSet, type ParamValue } from './form-encoding';

function scalarOf(params: ParamSet, name: string): string | null {
  const pair = params.find(([key]) => key === name);
  const value: ParamValue = pair?.[1];
  if (value === null || value === undefined || Array.isArray(value)) return null;
  return String(value);
}

/**
 * The canned reply file that sample mode reads instead of posting: the command (`c`, else `v`
 * prefixed with "v"), then "_" and the object (`i`, else `device`) when there is one.
 * The name is percent-encoded so that a value can never climb out of the sample folder.
 */
export function samplePath(params: ParamSet): string {
  const command = scalarOf(params, 'c') ?? `v${scalarOf(params, 'v') ?? ''}`;
  const object = scalarOf(params, 'i') ?? scalarOf(params, 'device');
  const name = object === null ? command : `${command}_${object}`;
  return `/x.xx/${encodeComponent(name)}`;
}
