import { useRef, type ReactNode } from 'react';
import { commonButton } from '../../widgets/common_widget';
import { Spinner } from '../../widgets/spinner';
import styles from './gender_screen.module.css';

export interface GenderScreenViewProps {
  readonly isBoy: boolean;
  readonly name: string;
  readonly email: string;
  /** Messages under the fields; undefined while valid or before the first "Continue". */
  readonly nameMessage: string | undefined;
  readonly emailMessage: string | undefined;
  readonly isLoading: boolean;
  readonly onFlipGender: () => void;
  readonly onName: (text: string) => void;
  readonly onEmail: (text: string) => void;
  readonly onContinue: () => void;
}

function GenderCard({
  label,
  picture,
  selected,
  onTap,
}: {
  label: string;
  picture: string;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className={styles.card} aria-pressed={selected} onClick={onTap}>
      <img className={styles.cardPicture} src={picture} alt="" draggable={false} />
      <span className={styles.cardLabel}>{label}</span>
    </button>
  );
}

/** The profile form: gender cards, name and e-mail fields with their messages, "Continue". */
export function GenderScreenView(props: GenderScreenViewProps): ReactNode {
  const emailField = useRef<HTMLInputElement>(null);
  const { nameMessage, emailMessage } = props;
  return (
    <main className={styles.screen}>
      <form
        className={styles.form}
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
        }}
      >
        <h1 className={styles.heading}>{'Please fill in the true \ninformation'}</h1>
        <div className={styles.cards} role="group" aria-label="Gender">
          {/* Either card flips the choice, the chosen one included. */}
          <GenderCard
            label="Boy"
            picture="assets/images/boy.png"
            selected={props.isBoy}
            onTap={props.onFlipGender}
          />
          <GenderCard
            label="Girl"
            picture="assets/images/girl.png"
            selected={!props.isBoy}
            onTap={props.onFlipGender}
          />
        </div>
        <div className={styles.field}>
          <input
            className={styles.input}
            type="text"
            name="name"
            aria-label="Name"
            placeholder="Name"
            autoComplete="given-name"
            autoCapitalize="sentences"
            enterKeyHint="next"
            value={props.name}
            aria-invalid={nameMessage !== undefined}
            aria-describedby={nameMessage ? 'name-message' : undefined}
            onChange={(event) => props.onName(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') {
                event.preventDefault();
                emailField.current?.focus();
              }
            }}
          />
          {nameMessage && (
            <p id="name-message" className={styles.message} role="alert">
              {nameMessage}
            </p>
          )}
        </div>
        <div className={styles.field}>
          <input
            ref={emailField}
            className={styles.input}
            type="text"
            name="email"
            aria-label="Email"
            placeholder="Email"
            inputMode="email"
            autoComplete="email"
            autoCapitalize="sentences"
            enterKeyHint="done"
            value={props.email}
            aria-invalid={emailMessage !== undefined}
            aria-describedby={emailMessage ? 'email-message' : undefined}
            onChange={(event) => props.onEmail(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') {
                event.preventDefault();
                event.currentTarget.blur();
              }
            }}
          />
          {emailMessage && (
            <p id="email-message" className={styles.message} role="alert">
              {emailMessage}
            </p>
          )}
        </div>
        <div className={styles.button}>{commonButton(props.onContinue, 'Continue')}</div>
      </form>
      {props.isLoading && (
        <div className={styles.cover} role="status" aria-label="Saving your profile">
          <div className={styles.spinner}>
            <Spinner />
          </div>
        </div>
      )}
    </main>
  );
}
