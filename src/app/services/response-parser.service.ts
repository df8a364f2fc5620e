import { Injectable, inject } from '@angular/core';

import { StateLineCache } from './decoders/current-state';
import { decodeReply, type ReplyType, type ReplyValue } from './decoders/reply';
import { Session } from './session.service';
import { Toasts } from './toast.service';

/** The server answered with an error reply; its text, if it has one, was shown already. */
export class ServerError extends Error {
  constructor(readonly code: string) {
    super(`server error ${code}`);
    this.name = 'ServerError';
  }
}

/** The server answered with a reply type the operation does not accept. */
export class UnexpectedReply extends Error {
  constructor(readonly type: number) {
    super(`unexpected reply type ${type}`);
    this.name = 'UnexpectedReply';
  }
}

/** The server knows no session for the request (a reply of type 0 where a profile was asked for). */
export class SessionEnded extends Error {
  constructor() {
    super('no session');
    this.name = 'SessionEnded';
  }
}

/** A reply of one of the expected types with its value (null for nothing), or of another type. */
export type ParsedReply<T extends ReplyType> =
  { kind: 'value'; value: ReplyValue<T> | null } | { kind: 'unexpected'; type: number };

/**
 * Decodes every reply of the monitoring server. It keeps the session marker (the last non-empty
 * second line) and the car-name resolver for the life of the page.
 */
@Injectable({ providedIn: 'root' })
export class ResponseParser {
  private readonly session = inject(Session);
  private readonly toasts = inject(Toasts);

  private marker = '';
  readonly carResolver = new Map<string, string>();
  private readonly stateLines = new StateLineCache();

  get sessionMarker(): string {
    return this.marker;
  }

  /**
   * The decoded reply, when its type is one of `expected`; fails on an error reply (after showing
   * its text) or a decoder fault. A reply of another type is not decoded.
   */
  parse<T extends ReplyType>(text: string, expected: readonly T[]): ParsedReply<T> {
    const outcome = decodeReply(
      text,
      {
        lang: this.session.lang(),
        marker: this.marker,
        carResolver: this.carResolver,
        user: this.session.user(),
        stateLines: this.stateLines,
      },
      expected,
    );
    if (outcome.kind === 'error') {
      if (outcome.message) this.toasts.show(outcome.message);
      throw new ServerError(outcome.code);
    }
    this.marker = outcome.marker;
    return outcome.kind === 'unexpected'
      ? { kind: 'unexpected', type: outcome.type }
      : { kind: 'value', value: outcome.value };
  }
}
