import type { JsonObject, JsonValue } from './json-payload';

/**
 * The shapes that operations read from JSON replies. A value of another shape is nothing (null),
 * like a reply of an unexpected type; elements of another shape are left out of a list.
 */

/** A plan a vehicle can be subscribed to; `type` names it. */
export interface SubscriberPlan extends JsonObject {
  type: string;
}

function isJsonObject(value: JsonValue | null): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function jsonObject(value: JsonValue | null): JsonObject | null {
  return isJsonObject(value) ? value : null;
}

export function jsonObjectList(value: JsonValue | null): JsonObject[] | null {
  return Array.isArray(value) ? value.filter(isJsonObject) : null;
}

export function textList(value: JsonValue | null): string[] | null {
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : null;
}

export function subscriberPlans(value: JsonValue | null): SubscriberPlan[] | null {
  return (
    jsonObjectList(value)?.filter(
      (plan): plan is SubscriberPlan => typeof plan['type'] === 'string',
    ) ?? null
  );
}
