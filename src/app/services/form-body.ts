import type { HttpInterceptorFn } from '@angular/common/http';

import { toParam, type ParamSet } from './protocol/form-encoding';
import { FORM_CONTENT_TYPE } from './protocol/request';

/** A request body made of ordered name/value pairs, sent form-encoded by the interceptor below. */
export class FormBody {
  constructor(readonly params: ParamSet) {}
}

/**
 * Every body that is a set of pairs goes out in the client's form encoding with the form content
 * type; any other body (a file, a text) is left as it is.
 */
export const formEncodingInterceptor: HttpInterceptorFn = (request, next) => {
  if (!(request.body instanceof FormBody)) return next(request);
  return next(
    request.clone({
      body: toParam(request.body.params),
      setHeaders: { 'Content-Type': FORM_CONTENT_TYPE },
    }),
  );
};
