import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatError, MatFormField, MatLabel } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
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
    MatIconModule,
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

  protected readonly languages: Lang[] = ['ru', 'ua'];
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
    this.cookies.set(LANG_COOKIE, lang);
    this.lang.set(lang);
    this.session.switchLanguage(lang);
  }

  protected async submit(): Promise<void> {
    if (this.form.invalid || this.loading()) return;
    this.loading.set(true);
    try {
      const id = await this.auth.login(this.form.getRawValue());
      if (id) {
        await this.nav.go('vehicles');
        return;
      }
      this.showLoginError();
    } catch {
      this.showLoginError();
    } finally {
      this.loading.set(false);
    }
  }

  private showLoginError(): void {
    this.toasts.show(this.translate.instant('global.loginError'));
  }
}
