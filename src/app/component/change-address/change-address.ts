/*
 * Keeps the chosen address source in step between the parent's two-way field and the session, and
 * gives the template the shared column set and a flag for very small screens. A choice goes to the
 * field, then the session, then the event.
 */
import { BreakpointObserver, Breakpoints } from '@angular/cdk/layout';
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  model,
  output,
  type OnInit,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { MatRadioModule } from '@angular/material/radio';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';

import { Session, type AddressType } from '../../services/session.service';
import { HiddenColumns } from './hidden-columns.service';

/** The address source switch (Google or Yandex addresses), with the vehicle table's column toggles. */
@Component({
  selector: 'app-change-address',
  imports: [FormsModule, MatRadioModule, TranslatePipe],
  templateUrl: './change-address.html',
  styleUrl: './change-address.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangeAddress implements OnInit {
  private readonly session = inject(Session);
  protected readonly columns = inject(HiddenColumns);

  readonly field = model<AddressType | null>(null);
  readonly showColumns = input(false);
  readonly changed = output<AddressType>();

  protected readonly small = toSignal(
    inject(BreakpointObserver)
      .observe([Breakpoints.XSmall])
      .pipe(map((state) => state.matches)),
    { initialValue: false },
  );

  ngOnInit(): void {
    // A value bound by the parent wins; only an empty field takes the session's.
    if (!this.field()) this.field.set(this.session.addressType());
    // The column set is one instance for the whole app, so it is read from storage again here.
    this.columns.reload();
  }

  protected choose(field: AddressType): void {
    this.field.set(field);
    // Set before the event goes out, so a listener that reads the session already finds the new
    // source.
    this.session.addressType.set(field);
    this.changed.emit(field);
  }
}
