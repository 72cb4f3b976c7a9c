/*
 * Draws the profile form from its props alone. Names, messages, the gender flag and the loading
 * flag come in from the owner, and each tap or keystroke goes back out through a callback, so what
 * the fields show changes only once the owner passes new props. The one thing kept here is a ref
 * to the e-mail input, used to move the focus on from the name. While loading, a cover is drawn
 * beside the form, which stays mounted with its values.
 */
import { useRef, type ReactNode, type Ref } from 'react';
import { commonButton } from '../../widgets/common_widget';
import { Spinner } from '../../widgets/spinner';
import styles from './gender_screen.module.css';

export interface GenderScreenViewProps {
  /**
   * One flag drives both cards, so exactly one of them is pressed at a time and "nothing chosen"
   * cannot be expressed.
   */
  readonly isBoy: boolean;
  readonly name: string;
  readonly email: string;
  /** Messages under the fields; undefined while valid or before the first "Continue". */
  readonly nameMessage: string | undefined;
  readonly emailMessage: string | undefined;
  readonly isLoading: boolean;
  /**
   * Carries no gender: the owner has to derive the new choice from the current one, not from the
   * card that was tapped.
   */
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

interface FormFieldProps {
  /**
   * An ordinary prop: React 19 hands a ref to a function component like any other, without
   * forwardRef.
   */
  readonly ref?: Ref<HTMLInputElement>;
  readonly name: string;
  /** The hint, which also names the field for assistive technology. */
  readonly label: string;
  readonly inputMode?: 'email';
  readonly autoComplete: string;
  readonly enterKeyHint: 'next' | 'done';
  readonly value: string;
  readonly message: string | undefined;
  readonly onChange: (text: string) => void;
  /** The keyboard's action key: on to the next field, or done. */
  readonly onEnter: (field: HTMLInputElement) => void;
}

/**
 * What is left in `input` (inputMode, autoComplete, enterKeyHint, value) is spread onto the
 * element ahead of the aria attributes and handlers, so those cannot be overridden by it. An empty
 * message still marks the field invalid, but draws no paragraph and sets no description.
 */
function FormField({ ref, name, label, message, onChange, onEnter, ...input }: FormFieldProps) {
  // The name "email" gives the id "email-message", so field names must be unique on the page or
  // the descriptions would collide.
  const messageId = `${name}-message`;
  return (
    <div className={styles.field}>
      <input
        ref={ref}
        className={styles.input}
        type="text"
        name={name}
        aria-label={label}
        placeholder={label}
        autoCapitalize="sentences"
        {...input}
        aria-invalid={message !== undefined}
        aria-describedby={message ? messageId : undefined}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          // Enter in a text input would otherwise trigger the form's implicit submission; here it
          // only runs the field's own action.
          event.preventDefault();
          onEnter(event.currentTarget);
        }}
      />
      {message && (
        <p id={messageId} className={styles.message} role="alert">
          {message}
        </p>
      )}
    </div>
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
          // Without this a native submission would load the page anew and drop the app's state.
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
        <FormField
          name="name"
          label="Name"
          autoComplete="given-name"
          enterKeyHint="next"
          value={props.name}
          message={nameMessage}
          onChange={props.onName}
          onEnter={() => emailField.current?.focus()}
        />
        <FormField
          ref={emailField}
          name="email"
          label="Email"
          inputMode="email"
          autoComplete="email"
          enterKeyHint="done"
          value={props.email}
          message={emailMessage}
          onChange={props.onEmail}
          onEnter={(field) => field.blur()}
        />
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
