import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  viewChild,
  output,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import {
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  type AbstractControl,
  type ValidationErrors,
} from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { ErrorStateMatcher, ShowOnDirtyErrorStateMatcher } from '@angular/material/core';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';

import { SaveBtn } from '../../../component/save-btn/save-btn';
import type { ZoneDays } from '../../../services/decoders/types';
import { changeDayStatus, type DayListName } from '../../domain/zone-days';
import {
  colorProblem,
  nameProblem,
  normalisedColor,
  swatchColor,
  zoneToSave,
  type ZoneDraft,
  type ZoneSaveInput,
} from '../../domain/zone-form';

const nameCheck = (control: AbstractControl<string>): ValidationErrors | null => {
  const problem = nameProblem(control.value);
  return problem ? { [problem]: true } : null;
};

const colorCheck = (control: AbstractControl<string>): ValidationErrors | null => {
  const problem = colorProblem(control.value);
  return problem ? { [problem]: true } : null;
};

/** One of the three day tables: its list, its title and the hours it shows, if any. */
interface DayTable {
  list: DayListName;
  title: string;
  hours?: 'workingHours' | 'shortenedHours';
}

/** Titles as the product has always shown them, the same in both languages. */
const DAY_TABLES: readonly DayTable[] = [
  { list: 'workingDays', title: 'Рабочие дни', hours: 'workingHours' },
  { list: 'shortenedDays', title: 'Сокращенные дни', hours: 'shortenedHours' },
  { list: 'weekend', title: 'Выходные дни' },
];

/**
 * The edit form of one zone: name, colour and the three day tables. It keeps the user's values
 * until another zone is put in (a failed save leaves them as they were). A refused field says why
 * as soon as it is changed. The hours are shown read-only: the zone keeps the hours it has.
 */
@Component({
  selector: 'app-zone-edit-form',
  imports: [
    MatButtonModule,
    MatCheckboxModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
    ReactiveFormsModule,
    SaveBtn,
    TranslatePipe,
  ],
  providers: [{ provide: ErrorStateMatcher, useClass: ShowOnDirtyErrorStateMatcher }],
  templateUrl: './zone-edit-form.html',
  styleUrl: './zone-edit-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(keydown.escape)': 'cancelled.emit()' },
})
export class ZoneEditForm {
  /** The zone put in the form; a new one replaces what the user typed. */
  readonly draft = input.required<ZoneDraft>();
  /** Greys the form out and makes it inert while its save is under way. */
  readonly saving = input(false);
  /** A catalogue key of a message shown beside the buttons. */
  readonly notice = input<string | null>(null);

  readonly saved = output<ZoneSaveInput>();
  readonly cancelled = output<void>();
  /** A valid colour typed or picked, in lower case. */
  readonly colorChanged = output<string>();

  private readonly injector = inject(Injector);
  private readonly nameInput = viewChild<ElementRef<HTMLInputElement>>('nameInput');

  protected readonly tables = DAY_TABLES;
  protected readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: nameCheck }),
    color: new FormControl('', { nonNullable: true, validators: colorCheck }),
  });
  protected readonly days = signal<ZoneDays | null>(null);
  protected readonly invalid = toSignal(
    this.form.statusChanges.pipe(map(() => this.form.invalid)),
    {
      initialValue: true,
    },
  );
  /** The colour field's text, for the swatch and the picker. */
  private readonly colorText = signal('');
  protected readonly swatch = computed(() => swatchColor(this.colorText()));
  /** The picker needs a colour it can show; a refused text shows white. */
  protected readonly pickerValue = computed(() => normalisedColor(this.colorText()) ?? '#ffffff');

  constructor() {
    effect(() => {
      const draft = this.draft();
      untracked(() => this.load(draft));
    });
    this.form.controls.color.valueChanges.pipe(takeUntilDestroyed()).subscribe((value) => {
      this.colorText.set(value);
      const color = normalisedColor(value);
      if (color) this.colorChanged.emit(color);
    });
  }

  protected toggleDay(list: DayListName, index: number, checked: boolean): void {
    const days = this.days();
    if (days) this.days.set(changeDayStatus(days, list, index, checked));
  }

  protected pickColor(value: string): void {
    const color = this.form.controls.color;
    color.setValue(value);
    color.markAsDirty();
  }

  protected readonly save = (): void => {
    const days = this.days();
    if (!days || this.saving()) return;
    const { name, color } = this.form.getRawValue();
    const input = zoneToSave({ ...this.draft(), name, color, days });
    if (input) this.saved.emit(input);
  };

  private load(draft: ZoneDraft): void {
    this.form.reset({ name: draft.name, color: draft.color }, { emitEvent: false });
    this.form.updateValueAndValidity();
    this.colorText.set(draft.color);
    this.days.set(draft.days);
    // Keyboard users go on typing the name; the screen scrolls the form into view itself.
    afterNextRender(() => this.nameInput()?.nativeElement.focus({ preventScroll: true }), {
      injector: this.injector,
    });
  }
}
