/*
 * Lets the user pick media, hands the picks to the upload manager and shows one status row per
 * source. `sources`, `answers` and the drawn rows share one index order, which is how a callback's
 * result finds its row. A new pick builds new arrays and replaces the old rows.
 */
import * as ImagePicker from 'expo-image-picker';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { AliUploadManager } from '@/http/dao/oss/ali_upload_manager';

import type { UploadSource } from '@/platform/upload_files/upload_source';

/**
 * Development page: picked files go to object storage, every other one as its picked File and
 * the rest by their blob: address, so both kinds of source travel the browser's path.
 */
export function UploadProbePage() {
  const [rows, setRows] = useState<string[]>([]);

  const pickAndUpload = async () => {
    const picked = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images', 'videos'],
      allowsMultipleSelection: true,
    });
    // Cancelling leaves the rows of the previous pick on screen.
    if (picked.canceled) return;
    // With three picks that all carry a File, the sources are File, address, File. An even pick
    // without a File falls back to its address.
    const sources: UploadSource[] = picked.assets.map((a, i) =>
      i % 2 === 0 && a.file ? a.file : a.uri,
    );
    // This array is changed in place by the callbacks, so state gets a copy: React would skip the
    // redraw if handed the same array again.
    const answers: string[] = sources.map(() => 'waiting');
    setRows([...answers]);
    // A File is matched by identity and an address by its text. A result with no file, or with one
    // not in the list, is written to row 0 so that its text still shows.
    const show = (file: UploadSource | undefined, text: string) => {
      const i = file === undefined ? 0 : sources.indexOf(file);
      answers[i < 0 ? 0 : i] = text;
      setRows([...answers]);
    };
    await AliUploadManager.instance.uploadFileSToOss(sources, {
      success: (file, url) => show(file, `ok ${url}`),
      err: (file, code, message) => show(file, `err ${code} ${message}`),
    });
  };

  return (
    <View style={styles.page} testID="ossProbe.page">
      <ClickWidget onTap={() => void pickAndUpload()} testID="ossProbe.pick">
        <View style={styles.button}>
          <TextWidget data="pick and upload" color="#fff" />
        </View>
      </ClickWidget>
      <ScrollView style={styles.log}>
        {rows.map((row, i) => (
          <TextWidget key={i} data={row} color="#ccc" testID={`ossProbe.result.${i}`} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1C1530', paddingTop: 40, alignItems: 'center' },
  button: { paddingHorizontal: 12, paddingVertical: 8, margin: 4, backgroundColor: '#5A40DB' },
  log: { alignSelf: 'stretch', paddingHorizontal: 16 },
});
