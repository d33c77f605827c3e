import React, { useEffect, useState } from 'react';
import { Modal, Pressable } from 'react-native';

import { files } from '@/platform/files';
import type { Attachment } from '@/store/record';
import { images } from '@/ui/images';
import { notify } from '@/ui/notify';
import { BaseFontFamily, h } from '@/ui/metrics';
import { Button, Text, ThemeImage, View, createStyle } from '@/ui/theme';

import { isPicture } from './attachments';
import { label } from './labels';

/** A picture of the note, or a button that opens any other file in the viewer. */
export function AttachmentView({ attachment }: { attachment: Attachment }) {
  return isPicture(attachment) ? (
    <Picture attachment={attachment} />
  ) : (
    <Button
      accessibilityRole="button"
      accessibilityLabel={attachment.name ?? attachment.uri}
      onPress={() =>
        void files.openFile(attachment.uri, attachment.type).then((opened) => {
          if (opened === 'not-a-pdf') notify(label('notPdfOpened', { name: attachment.name }));
        })
      }
      style={styles.file}
    >
      <Text style={styles.fileName} numberOfLines={1}>
        {attachment.name ?? attachment.uri}
      </Text>
    </Button>
  );
}

/** The stored picture, resolved to an address the platform can draw; unavailable when missing. */
function Picture({ attachment }: { attachment: Attachment }) {
  const [uri, setUri] = useState<string | null | undefined>(undefined);
  const [preview, setPreview] = useState(false);

  useEffect(() => {
    let live = true;
    void files.displayUri(attachment.uri).then((u) => {
      if (live) setUri(u);
    });
    return () => {
      live = false;
    };
  }, [attachment.uri]);

  const name = attachment.name ?? '';
  if (uri === null) {
    return (
      <View style={[styles.picture, styles.missing]} testID="attachment-missing">
        <Text style={styles.missingText}>{`${label('unavailable')}: ${name}`}</Text>
      </View>
    );
  }
  return (
    <>
      <Button
        accessibilityRole="imagebutton"
        accessibilityLabel={`${label('enlarge')}: ${name}`}
        onPress={() => setPreview(true)}
        style={styles.picture}
        testID="attachment-picture"
      >
        {uri ? (
          <ThemeImage
            source={{ uri }}
            style={styles.fill}
            resizeMode="cover"
            accessibilityLabel={name}
            onError={() => console.log('failed to draw the picture', attachment.uri)}
          />
        ) : null}
      </Button>
      <Modal
        visible={preview}
        transparent
        animationType="fade"
        onRequestClose={() => setPreview(false)}
      >
        <View style={styles.previewBack}>
          {uri ? (
            <ThemeImage
              source={{ uri }}
              style={styles.previewImage}
              resizeMode="contain"
              accessibilityLabel={name}
            />
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label('close')}
            onPress={() => setPreview(false)}
            style={styles.previewClose}
            testID="preview-close"
          >
            <ThemeImage
              source={images.close}
              style={[styles.closeIcon, { tintColor: '@onAccentColor' }]}
            />
          </Pressable>
        </View>
      </Modal>
    </>
  );
}

const styles = createStyle({
  picture: {
    width: '100%',
    height: h * 0.22,
    borderRadius: 8,
    overflow: 'hidden',
    marginTop: 10,
    backgroundColor: '@contentBackgroundColor',
  },
  fill: { width: '100%', height: '100%' },
  missing: { alignItems: 'center', justifyContent: 'center', padding: 12 },
  missingText: { color: '@secondaryTextColor', fontFamily: BaseFontFamily, textAlign: 'center' },
  file: {
    width: '100%',
    backgroundColor: '@fileTileColor',
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginTop: 10,
  },
  fileName: { color: '@optionTitleText', fontFamily: BaseFontFamily, fontSize: 15 },
  previewBack: { flex: 1, backgroundColor: '@previewBackdropColor', justifyContent: 'center' },
  previewImage: { width: '100%', height: '90%' },
  previewClose: { position: 'absolute', top: 40, right: 20, padding: 8 },
  closeIcon: { width: 24, height: 24 },
});
