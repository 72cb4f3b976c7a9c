import { Children, type ReactNode } from 'react';
import { useTheme } from '../constants/theme_context';
import { useNavigator } from '../core/navigator_view';
import { useObservable } from '../core/observable_value';
import { useOptionalController } from '../core/use_controller';
import { SharedPreferencesHelper } from '../utils/shared_preference';
import { CustImage } from './cust_image';
import { CustomInkWell } from './custom_ink_well';
import { CustomText } from './custom_text';
import { logPromptFailure, RatingPrompt } from './rating_prompt';

const TOOLBAR_HEIGHT = 56;
/** Space between the leading slot and the title, and between the title and the actions. */
const TITLE_SPACING = 16;
const EDGE_INSET = 16;
/** The platform's standard green. */
const ONLINE_GREEN = '#4CAF50';

function AppBar({
  leading,
  leadingWidth,
  title,
  actions,
}: {
  leading: ReactNode;
  leadingWidth: number;
  title: ReactNode;
  actions: ReactNode;
}): ReactNode {
  const theme = useTheme();
  return (
    <header
      className="cust-appbar"
      style={{
        boxSizing: 'content-box',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        height: TOOLBAR_HEIGHT,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: theme.appBar.backgroundColor,
      }}
    >
      <div
        className="cust-appbar-leading"
        style={{
          boxSizing: 'border-box',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          width: leadingWidth,
          height: '100%',
          paddingLeft: leadingWidth > 0 ? EDGE_INSET : 0,
          overflow: 'hidden',
        }}
      >
        {leading}
      </div>
      <div
        className="cust-appbar-title"
        style={{ flex: '1 1 0', minWidth: 0, margin: `0 ${TITLE_SPACING}px` }}
      >
        {title}
      </div>
      <div className="cust-appbar-actions" style={{ display: 'flex', alignItems: 'center' }}>
        {actions}
      </div>
    </header>
  );
}

function BackButton({ backOnTap }: { backOnTap: (() => void) | undefined }): ReactNode {
  const navigator = useNavigator();
  // A back control shown on its own (in the gallery, say) has no prompt to count towards.
  const prompt = useOptionalController(RatingPrompt);
  return (
    <CustomInkWell
      label="Back"
      onTap={() => {
        navigator.pop();
        if (prompt) void prompt.rateApplication().catch(logPromptFailure);
        backOnTap?.();
      }}
      child={<CustImage image="assets/images/back.png" height={24} />}
    />
  );
}

/**
 * The back control of inner pages: closes the top screen, counts the press
 * towards the rating prompt (not waited for), then runs `backOnTap`.
 */
export function backButton(backOnTap?: () => void): ReactNode {
  return <BackButton backOnTap={backOnTap} />;
}

export interface CommonAppbarOptions {
  showBackButton?: boolean;
  backOnTap?: () => void;
  /** A picture before the title, any source the image view accepts. */
  image?: string | undefined;
  /** Run when the title row is tapped. */
  onTap?: () => void;
  showGreenDot?: boolean;
  actionChild?: readonly ReactNode[] | undefined;
}

function CommonAppbar({
  title,
  showBackButton = true,
  backOnTap,
  image,
  onTap,
  showGreenDot = false,
  actionChild,
}: CommonAppbarOptions & { title: string }): ReactNode {
  const { textTheme } = useTheme();
  const row = (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {image !== undefined && (
        <>
          <CustImage image={image} width={30} height={30} radius={100} fit="cover" />
          <div style={{ width: 12, flexShrink: 0 }} />
        </>
      )}
      {/* As wide as the title needs, so that the online dot stands right after it. */}
      <div style={{ flex: '0 1 auto', minWidth: 0 }}>
        <CustomText
          text={title}
          textAlign="start"
          maxLines={1}
          overflow="ellipsis"
          style={{ ...textTheme.bodyLarge, fontSize: 22, fontWeight: 400 }}
        />
      </div>
      <div style={{ width: 12, flexShrink: 0 }} />
      {showGreenDot && (
        <span
          className="cust-appbar-dot"
          aria-label="Online"
          role="img"
          style={{
            flexShrink: 0,
            width: 8,
            height: 8,
            borderRadius: '50%',
            background: ONLINE_GREEN,
          }}
        />
      )}
    </div>
  );
  return (
    <AppBar
      leadingWidth={showBackButton ? 40 : 0}
      leading={showBackButton ? <BackButton backOnTap={backOnTap} /> : null}
      title={<CustomInkWell onTap={onTap} child={row} />}
      actions={actionChild ? Children.toArray(actionChild) : null}
    />
  );
}

/** The app bar of inner pages: back control, optional picture, title, online dot and actions. */
export function commonAppbar(title: string, options: CommonAppbarOptions = {}): ReactNode {
  return <CommonAppbar title={title} {...options} />;
}

function HiiCommonAppbar(): ReactNode {
  const { textTheme } = useTheme();
  const profile = useObservable(SharedPreferencesHelper.currentUser);
  return (
    <AppBar
      leadingWidth={TOOLBAR_HEIGHT}
      leading={<CustImage image="assets/images/hi.png" />}
      title={
        <CustomText
          text={`Hii ${profile?.firstName ?? ''}`}
          textAlign="start"
          maxLines={1}
          overflow="ellipsis"
          style={{ ...textTheme.bodyLarge, fontSize: 22, fontWeight: 500 }}
        />
      }
      actions={<div style={{ width: 16 }} />}
    />
  );
}

/** The greeting bar of the character list and the chat list: "Hii " and the profile's first name. */
export function hiiCommonAppbar(): ReactNode {
  return <HiiCommonAppbar />;
}
