import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import type { ExportRequest } from './protocol/export-requests';

/** An export goes out a moment after the choice, once the menu that offered it has closed. */
export const SEND_DELAY_MS = 100;

/**
 * Sends export requests as forms posted into a new window, where the browser shows or saves the
 * file and the current screen stays. The reply is never read here: whatever the server answers,
 * a file or an error page, is the new window's to show.
 */
@Injectable({ providedIn: 'root' })
export class Downloads {
  private readonly document = inject(DOCUMENT);

  send(request: ExportRequest): void {
    setTimeout(() => this.submit(request), SEND_DELAY_MS);
  }

  private submit({ path, fields }: ExportRequest): void {
    const form = this.document.createElement('form');
    form.method = 'POST';
    form.action = path;
    form.target = '_blank';
    form.enctype = 'application/x-www-form-urlencoded';
    form.style.display = 'none';
    for (const [name, value] of fields) {
      const field = this.document.createElement('input');
      field.type = 'hidden';
      field.name = name;
      field.value = value;
      form.appendChild(field);
    }
    this.document.body.appendChild(form);
    try {
      form.submit();
    } finally {
      // The form is only the vehicle of one request; it must not pile up in the page.
      form.remove();
    }
  }
}
