/*
 * Draws the message bubbles, the selectable pills and the delete confirmation as gallery demos.
 * The sample messages are built once when the module loads, while the chosen pill lives in the
 * component's state. Bubbles and the confirmation button both act through the navigator taken from
 * the hook, so the section has to be rendered where that hook works.
 */
import { useState, type ReactNode } from 'react';
import { MessageCard } from '../../src/card/message_card';
import { ConstantColor } from '../../src/constants/custom_color';
import { useNavigator } from '../../src/core/navigator_view';
import { MessageModel } from '../../src/models/message_model';
import { commonDecoration, commonDialog } from '../../src/widgets/common_dialogs';
import { showToast } from '../../src/widgets/common_function';
import { showPhotoDialog } from '../../src/widgets/photo_dialog';
import { Demo, GalleryButton, network, Section } from './gallery_parts';

/**
 * The picture addresses are built from location.origin right here, so importing this module needs
 * a browser's location. The key order is the order in which the bubbles are drawn, and the demo's
 * caption lists them in that same order; change both together.
 */
const messages = {
  mine: new MessageModel({ time: 1, message: 'Good evening! Free for a walk?', sendByMe: true }),
  theirs: new MessageModel({
    time: 2,
    message: 'Always, for you. Let me grab my coat and I will meet you by the planetarium steps.',
    sendByMe: false,
  }),
  gift: new MessageModel({
    time: 3,
    imageUrl: network.picture('catalogue/gifts/gift_teddy.webp'),
    sendByMe: true,
  }),
  date: new MessageModel({
    time: 4,
    imageUrl: network.picture('catalogue/dates/date_fair.webp'),
    sendByMe: true,
  }),
  missing: new MessageModel({ time: 5, imageUrl: network.missing(), sendByMe: true }),
};

/** The chat screen's own pieces: bubbles, pills and the delete confirmation. */
export function ChatSection(): ReactNode {
  const navigator = useNavigator();
  // Holds the title of the chosen pill, so one choice replaces the other: tapping Sports gives
  // Sports the border colour and pressed state and takes both from Money.
  const [selected, setSelected] = useState('Money');
  // One handler serves all the bubbles, each passing its own address and placeholder. The void
  // drops showPhotoDialog's result, as nothing here waits for the dialog.
  const open = (url: string, placeholder: string) =>
    void showPhotoDialog(navigator, url, placeholder);
  return (
    <Section id="chat" title="MessageCard, commonDecoration, commonDialog">
      {/* Picture bubbles take their side from the screen's width: a phone-wide container here. */}
      <Demo
        id="message-cards"
        caption="mine, theirs, a gift (0.3 wide), a date (0.5), a missing picture"
        wide
      >
        <div style={{ containerType: 'inline-size', width: 412, display: 'grid', gap: 16 }}>
          {Object.entries(messages).map(([name, message]) => (
            <MessageCard key={name} message={message} onOpenPicture={open} />
          ))}
        </div>
      </Demo>
      <Demo id="pills" caption="pills: default border, chosen (0xFF525D79)" wide>
        <div style={{ display: 'flex', gap: 16, flexWrap: 'wrap' }}>
          {['Money', 'Sports', 'Travel'].map((title) => (
            <span key={title}>
              {commonDecoration(<span>{title}</span>, () => setSelected(title), {
                borderColor: title === selected ? ConstantColor.ff525D79 : undefined,
                pressed: title === selected,
              })}
            </span>
          ))}
        </div>
      </Demo>
      <div className="gallery-row gallery-controls">
        <GalleryButton
          onClick={() => void commonDialog(navigator, () => showToast('Delete: the action ran'))}
        >
          Open the delete confirmation
        </GalleryButton>
      </div>
    </Section>
  );
}
