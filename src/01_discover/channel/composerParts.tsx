/*
 * Draws the parts that the composer pages share, while the ComposerState passed in keeps the data
 * and takes the actions. ComposerPage stacks the bar, the scrolling body and the send bar;
 * presses, typed text and deletes go straight to methods of the state, and the lists, limits and
 * uploadType come back from it at the next render. A page that takes videos passes onVideo for the
 * extra button and puts its own AttachmentList in as children.
 */
import type { ReactElement, ReactNode } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppFontSize } from '../../constants';
import { popPage } from '../../navigation/Navigate';
import type { ScreenContext } from '../../navigation/ScreenContext';
import { useNotifier } from '../../notifier/useNotifier';
import { AppColors } from '../../theme';
import { LanguagePack } from '../../util/LanguagePack';
import { AppText, AppTextInput, KeyboardDismissArea } from '../../widget/AppText';
import { UploadMediaType } from './attachmentUpload';
import { type ComposerState, MAX_TEXT_LENGTH } from './ComposerState';

/**
 * The paths have to be literals, because Metro resolves each require when it builds the bundle.
 * The cast is there because require itself returns an untyped value.
 */
const DELETE = require('../../../assets/images/Button_Delete.png') as ImageSourcePropType;
const PLAY = require('../../../assets/images/Button_Play.png') as ImageSourcePropType;
const PICTURE_BUTTON = require('../../../assets/images/Button_Picture.png') as ImageSourcePropType;
const VIDEO_BUTTON = require('../../../assets/images/Button_Video.png') as ImageSourcePropType;

/**
 * One button at the end of the bar. Its testID also serves as the React key, so two actions in the
 * same bar must not share one.
 */
interface BarAction {
  readonly label: string;
  readonly icon: ImageSourcePropType;
  readonly onPress: () => void;
  readonly testID: string;
}

/** White, a shadow of 1, the title at the start; the back button closes the page without asking. */
function composerAppBar(titleKey: string, context: ScreenContext, actions: BarAction[]): ReactElement {
  // ComposerPage calls this as a plain function, not as an element. The title is looked up anew at
  // each render, and the inset hook stays inside a real component.
  return <ComposerAppBar title={LanguagePack().key(titleKey)} context={context} actions={actions} />;
}

function ComposerAppBar({
  title,
  context,
  actions,
}: {
  title: string;
  context: ScreenContext;
  actions: BarAction[];
}): ReactElement {
  // The top inset is padding outside the toolbar's fixed 56, so the buttons stay below the status
  // bar while the background reaches the screen edge. An inset of 44 gives a bar 100 high.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="app-bar">
      <View style={styles.toolbar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="back"
          testID="app-bar-back"
          style={styles.leading}
          onPress={() => popPage(context)}
        >
          <Image source={require('../../../assets/images/Button_Arrow_Left.png')} style={styles.backIcon} />
        </Pressable>
        <AppText
          numberOfLines={1}
          accessibilityRole="header"
          style={[styles.title, { fontSize: AppFontSize.size60 }]}
        >
          {title}
        </AppText>
        {actions.map((action) => (
          <Pressable
            key={action.testID}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            testID={action.testID}
            onPress={action.onPress}
            style={styles.action}
          >
            <Image source={action.icon} style={styles.actionIcon} resizeMode="contain" />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The scrolling body: as high as the screen less the bottom inset and 170; a tap beside the field closes the keyboard. */
function ComposerBody({ children }: { children: ReactNode }): ReactElement {
  // With a window 800 high and a bottom inset of 34 the body gets 800 - 34 - 170 = 596. In a very
  // low window the difference would be negative, so it stops at 0. flexGrow 0 holds the ScrollView
  // to that height, and "handled" lets a tap on a delete button work at once while the keyboard is
  // open.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <KeyboardDismissArea style={styles.grow}>
      <ScrollView
        style={{ height: Math.max(0, height - insets.bottom - 170), flexGrow: 0 }}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        testID="composer-body"
      >
        {children}
      </ScrollView>
    </KeyboardDismissArea>
  );
}

/** No line limit, at most 100 characters, no counter; the hint is two keys on two lines. */
function TextArea({ state, hintKey }: { state: ComposerState; hintKey: string }): ReactElement {
  const t = (key: string) => LanguagePack().key(key);
  // The field is controlled: each change goes to setText and the text shown is read back from the
  // state. The placeholder joins the INPUT_7 text, the same for both composers, and the page's own
  // hint with a line break.
  return (
    <AppTextInput
      multiline
      maxLength={MAX_TEXT_LENGTH}
      value={state.textController}
      onChangeText={(text) => state.setText(text)}
      placeholder={`${t('INPUT_7')}\n${t(hintKey)}`}
      style={[styles.field, { fontSize: AppFontSize.size37 }]}
      accessibilityLabel="entry text"
      testID="composer-text"
    />
  );
}

/** "n / max" at the right, bold. */
function Counter({ count, max, testID }: { count: number; max: number; testID: string }): ReactElement {
  // The text is built as one string, such as "3 / 5", not as separate children; the post page's
  // tests read it back from props.children and rely on that.
  return (
    <AppText style={[styles.counter, { fontSize: AppFontSize.size45 }]} testID={testID}>
      {`${count} / ${max}`}
    </AppText>
  );
}

/** A picture (or a video's thumbnail) with corners of 10 and the delete button in its top-left corner. */
function AttachmentTile({
  uri,
  onDelete,
  video = false,
  testID,
}: {
  /**
   * Null stands for an attachment without a preview, such as a video whose thumbnail is not made
   * yet or could not be made.
   */
  uri: string | null;
  onDelete: () => void;
  video?: boolean;
  testID: string;
}): ReactElement {
  // Both branches use the same picture style, so a tile keeps its height of 250 when a preview
  // replaces the empty box. The play mark covers the whole tile but ignores touches, and the
  // delete button comes after it so that it is drawn on top.
  return (
    <View style={styles.tile} testID={testID}>
      {uri ? (
        <Image source={{ uri }} style={styles.picture} resizeMode="cover" testID={`${testID}-picture`} />
      ) : (
        <View style={[styles.picture, styles.noPicture]} testID={`${testID}-no-picture`} />
      )}
      {video ? (
        <View style={styles.playMark} pointerEvents="none">
          <Image source={PLAY} style={styles.play} />
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="delete"
        onPress={onDelete}
        style={styles.delete}
        testID={`${testID}-delete`}
      >
        <Image source={DELETE} style={styles.deleteIcon} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

/** One kind of attachment: its counter, then a tile for each, with its delete button. */
export function AttachmentList({
  kind,
  paths,
  max,
  uriOf = (i) => paths[i] ?? null,
  onDelete,
}: {
  /**
   * Chooses the play mark and forms the test ids: 'video' gives composer-videos,
   * composer-video-count and composer-video for each tile.
   */
  kind: 'picture' | 'video';
  paths: readonly string[];
  max: number;
  /** What the tile at an index shows; the path itself by default. */
  uriOf?: (index: number) => string | null;
  /**
   * Receives the position in paths, not the path, so the same file attached twice can still be
   * deleted one at a time.
   */
  onDelete: (index: number) => void;
}): ReactElement {
  // The counter is drawn for an empty list too, as "0 / max". The key joins index and path because
  // a path may occur twice: two picks of a.jpg give "0-a.jpg" and "1-a.jpg". Deleting a tile
  // shifts the indexes after it, so the later tiles get new keys and are mounted again.
  return (
    <View testID={`composer-${kind}s`}>
      <Counter count={paths.length} max={max} testID={`composer-${kind}-count`} />
      <Gap />
      {paths.map((path, i) => (
        <AttachmentTile
          key={`${i}-${path}`}
          uri={uriOf(i)}
          video={kind === 'video'}
          onDelete={() => onDelete(i)}
          testID={`composer-${kind}`}
        />
      ))}
    </View>
  );
}

/**
 * A composer: the bar with its picture button (and a video button where the page takes videos),
 * the text, the pictures while they are the entry's attachments, what the page adds below, and
 * the send button.
 */
export function ComposerPage({
  state,
  titleKey,
  hintKey,
  testID,
  onVideo,
  children,
}: {
  state: ComposerState;
  titleKey: string;
  hintKey: string;
  testID: string;
  /**
   * Leaving this out also leaves out the video button, as the board page does.
   */
  onVideo?: () => void;
  children?: ReactNode;
}): ReactElement {
  // Built anew at each render, so adding the video action below never piles up buttons.
  const actions: BarAction[] = [
    {
      label: 'picture',
      icon: PICTURE_BUTTON,
      // The arrow function keeps the method bound to its state; passing state.onPictureButton
      // itself would lose it.
      onPress: () => state.onPictureButton(),
      testID: 'composer-picture-button',
    },
  ];
  if (onVideo) {
    actions.push({ label: 'video', icon: VIDEO_BUTTON, onPress: onVideo, testID: 'composer-video-button' });
  }
  // The picture list depends on uploadType, not on the number of pictures, so its counter appears
  // before the first picture arrives. The children follow it in the same scrolling body, while
  // SendBar lies outside the body and does not scroll away.
  return (
    <View style={styles.page} testID={testID}>
      {composerAppBar(titleKey, state.context, actions)}
      <ComposerBody>
        <TextArea state={state} hintKey={hintKey} />
        <Gap />
        {state.uploadType === UploadMediaType.image ? (
          <AttachmentList
            kind="picture"
            paths={state.imagePathList}
            max={state.maxImageCount}
            onDelete={(i) => state.removeImage(i)}
          />
        ) : null}
        {children}
      </ComposerBody>
      <SendBar state={state} />
    </View>
  );
}

/** The send button fixed at the bottom: red while the entry can go, grey otherwise. */
function SendBar({ state }: { state: ComposerState }): ReactElement {
  // Read here through the notifier instead of being passed down by ComposerPage as a plain
  // boolean.
  const enabled = useNotifier(state.sendEnabled);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The button is marked as disabled for accessibility but not blocked: a press while it is grey
  // still reaches onSendPressed. The width less 30 leaves 15 at each side, in line with the body's
  // margins, so a window of 390 gives a button of 360. The bottom inset is added to the padding to
  // keep the button above the system's home area.
  return (
    <View style={[styles.sendBar, { paddingBottom: insets.bottom + 15 }]}>
      <Pressable
        accessibilityRole="button"
        aria-disabled={!enabled}
        onPress={() => state.onSendPressed()}
        style={[
          styles.send,
          {
            width: width - 30,
            backgroundColor: enabled ? AppColors.composerSendReady : AppColors.composerSendIdle,
          },
        ]}
        testID="composer-send"
      >
        <AppText style={[styles.sendLabel, { fontSize: AppFontSize.size45 }]}>
          {LanguagePack().key('BUTTON_20')}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * A constant declared below the components that use it; this works because they read it while
 * rendering, after the module has loaded.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * Evaluated once at load, so values that follow the insets or the window size are given inline by
 * the components. In bar, the shadow properties act on iOS and elevation on Android, and zIndex
 * keeps the shadow above the body that is rendered after it. noPicture only adds a colour and must
 * be combined with picture, which holds the size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  bar: {
    backgroundColor: AppColors.background,
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
    zIndex: 1,
  },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 20, height: 20, tintColor: AppColors.icon },
  title: { flex: 1, color: AppColors.strongText, fontWeight: 'bold' },
  action: { height: 56, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  actionIcon: { height: 25, width: 25 },
  grow: { flex: 1, backgroundColor: AppColors.background },
  body: { marginLeft: 15, marginRight: 15, marginTop: 15, paddingBottom: 15 },
  field: {
    backgroundColor: AppColors.background,
    color: AppColors.mainText,
    borderWidth: 0,
    minHeight: 80,
    textAlignVertical: 'top',
  },
  counter: { color: AppColors.mainText, fontWeight: 'bold', textAlign: 'right' },
  gap: { height: 15 },
  tile: { marginBottom: 15 },
  picture: { width: '100%', height: 250, borderRadius: 10, overflow: 'hidden' },
  noPicture: { backgroundColor: AppColors.mutedBackground },
  playMark: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: { width: 50, height: 50 },
  delete: { position: 'absolute', top: 0, left: 0, padding: 5 },
  deleteIcon: { height: 25, width: 25 },
  sendBar: { backgroundColor: AppColors.background, alignItems: 'center', paddingTop: 10 },
  send: { height: 50, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  sendLabel: { color: AppColors.onAccent },
});
