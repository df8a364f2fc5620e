/*
 * Shows the login form and the language choice. The language starts from the cookie and is applied
 * on construction; a later choice goes to the cookie, the signal and the session together.
 * Submitting runs one login at a time with the icon font loading beside it, and ends on the
 * vehicle list or with an error toast.
 */
import { ChangeDetectionStrategy, Component, DOCUMENT, inject, signal } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatError, MatFormField, MatLabel } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatMenuModule } from '@angular/material/menu';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { normaliseLang, type Lang } from '../../i18n/catalogue';
import { Auth } from '../../services/auth.service';
import { Cookies } from '../../services/cookies.service';
import { LANG_COOKIE, Session } from '../../services/session.service';
import { Toasts } from '../../services/toast.service';
import { StateNav } from '../../services/navigation/state-nav.service';

/** The font family of the icon component's default font set. */
const ICON_FONT = 'Material Icons';

/** The login card and the language menu. */
@Component({
  selector: 'app-login',
  imports: [
    ReactiveFormsModule,
    MatCardModule,
    MatFormField,
    MatLabel,
    MatError,
    MatInput,
    MatButtonModule,
    MatMenuModule,
    MatProgressBarModule,
    TranslatePipe,
  ],
  templateUrl: './login.html',
  styleUrl: './login.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Login {
  private readonly auth = inject(Auth);
  private readonly session = inject(Session);
  private readonly cookies = inject(Cookies);
  private readonly toasts = inject(Toasts);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(StateNav);
  private readonly document = inject(DOCUMENT);

  protected readonly languages: Lang[] = ['ru', 'ua'];
  /**
   * Field initialisers run in order, so this must stay below the cookies field it reads.
   */
  protected readonly lang = signal<Lang>(normaliseLang(this.cookies.get(LANG_COOKIE)));
  protected readonly loading = signal(false);
  protected readonly form = inject(NonNullableFormBuilder).group({
    login: ['', Validators.required],
    password: ['', Validators.required],
  });

  constructor() {
    this.session.switchLanguage(this.lang());
  }

  protected chooseLanguage(lang: Lang): void {
    // The cookie is what the next opening of this screen starts from; the signal and the session
    // only change the current one.
    this.cookies.set(LANG_COOKIE, lang);
    this.lang.set(lang);
    this.session.switchLanguage(lang);
  }

  protected async submit(): Promise<void> {
    // An empty login or password keeps the form invalid, and a second submit while the first is
    // pending is dropped.
    if (this.form.invalid || this.loading()) return;
    this.loading.set(true);
    this.fetchIconFont();
    try {
      // An empty id counts as a refused login; a rejected call ends in the catch below with the
      // same message.
      const id = await this.auth.login(this.form.getRawValue());
      if (id) {
        await this.nav.go('vehicles');
        return;
      }
      this.showLoginError();
    } catch {
      this.showLoginError();
    } finally {
      // Runs after the early return too, so the form can be submitted again whatever the outcome.
      this.loading.set(false);
    }
  }

  /**
   * The screens after the login draw their icons with the icon font, which the login page itself
   * does not use: it is fetched while the login is checked, so that they open with their icons.
   */
  private fetchIconFont(): void {
    // Not awaited by the login, and a failed font load is swallowed so that it neither blocks the
    // user nor surfaces as an unhandled rejection.
    this.document.fonts.load(`24px '${ICON_FONT}'`).catch(() => undefined);
  }

  private showLoginError(): void {
    this.toasts.show(this.translate.instant('global.loginError'));
  }
}
