import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { AMapLocationManager } from '@/map/amap_location_manager';
import { AMapUtils } from '@/map/amap_utils';
import { setFixedPosition } from '@/platform/location/fixed_position';
import { AMapView } from '@/platform/map/amap_view';
import type { CameraPosition, LatLng } from '@/platform/map/map_types';
import { AudioRecordManager, RECORD_IDLE } from '@/utils/audio/audio_record_manager';
import {
  type ChatAudioListener,
  ChatAudioPlayManager,
} from '@/utils/audio/chat_audio_play_manager';
import { PermissionUtil } from '@/permission/permission_util';

const PROBE_MESSAGE_ID = 'probe-voice';
const START_CAMERA: CameraPosition = {
  target: { latitude: 22.543096, longitude: 114.057865 },
  zoom: 13,
};
const PROBE_PLACES: { name: string; position: LatLng }[] = [
  { name: '市民中心', position: { latitude: 22.543096, longitude: 114.057865 } },
  { name: '莲花山', position: { latitude: 22.55491, longitude: 114.05579 } },
  { name: '会展中心', position: { latitude: 22.53745, longitude: 114.05932 } },
];
const CHENGDU: LatLng = { latitude: 30.657, longitude: 104.066 };
const GUANGZHOU_TOWER: LatLng = { latitude: 23.10647, longitude: 113.32446 };

const STATE_TEXT = ['idle', 'recording', 'paused'];

function Button({ id, title, onPress }: { id: string; title: string; onPress: () => void }) {
  return (
    <Pressable testID={id} onPress={onPress} style={styles.button}>
      <TextWidget data={title} style={styles.buttonText} />
    </Pressable>
  );
}

function Line({ id, text }: { id: string; text: string }) {
  return <TextWidget testID={id} data={text} style={styles.line} />;
}

/** Voice: record through the microphone, then play the clip back. */
function VoiceProbe() {
  const [state, setState] = useState(RECORD_IDLE);
  const [level, setLevel] = useState('');
  const [file, setFile] = useState<string | undefined>(undefined);
  const [duration, setDuration] = useState(0);
  const [playing, setPlaying] = useState('not playing');
  const [progress, setProgress] = useState(0);
  const [completed, setCompleted] = useState(false);
  const [error, setError] = useState('');

  useEffect(() => {
    const recorder = AudioRecordManager.get();
    recorder.stateListener = { onAudioRecordStateChange: setState };
    const player = ChatAudioPlayManager.get();
    const listener: ChatAudioListener = {
      messageId: PROBE_MESSAGE_ID,
      get voiceLengthMs() {
        return durationRef.value;
      },
      playing: false,
      progressMs: 0,
      notify() {
        setPlaying(listener.playing ? 'playing' : 'not playing');
        setProgress(listener.progressMs);
      },
      onCompleted: () => {
        listener.playing = false;
        setPlaying('not playing');
        setCompleted(true);
      },
    };
    player.registerListener(listener);
    return () => {
      recorder.stateListener = undefined;
      void recorder.stopRecord(true, false);
      player.unregisterListener(listener);
      void player.stop();
    };
  }, []);

  const record = async () => {
    setError('');
    if (!(await PermissionUtil.requestMicrophone())) {
      setError('microphone refused');
      return;
    }
    await ChatAudioPlayManager.get().stop();
    await AudioRecordManager.get().startRecord((p) =>
      setLevel(`${Math.round(p.durationMs)}ms ${p.decibels.toFixed(0)}dB`),
    );
  };

  const stop = async () => {
    const recorder = AudioRecordManager.get();
    const ms = recorder.getDuration();
    const path = await recorder.stopRecord(false);
    durationRef.value = ms;
    setDuration(ms);
    setFile(path);
  };

  const play = async () => {
    if (!file) return;
    setCompleted(false);
    await ChatAudioPlayManager.get().play(PROBE_MESSAGE_ID, file);
  };

  return (
    <View style={styles.section}>
      <TextWidget data="语音" style={styles.title} />
      <View style={styles.row}>
        <Button
          id="probe.voice.record"
          title="录音"
          onPress={() => void record().catch((e) => setError(String(e)))}
        />
        <Button
          id="probe.voice.pause"
          title="暂停"
          onPress={() => void AudioRecordManager.get().pauseRecord()}
        />
        <Button
          id="probe.voice.resume"
          title="继续"
          onPress={() => void AudioRecordManager.get().resumeRecord()}
        />
        <Button id="probe.voice.stop" title="停止" onPress={() => void stop()} />
        <Button
          id="probe.voice.play"
          title="播放"
          onPress={() => void play().catch((e) => setError(String(e)))}
        />
      </View>
      <Line id="probe.voice.state" text={STATE_TEXT[state] ?? String(state)} />
      <Line id="probe.voice.level" text={level} />
      <Line id="probe.voice.file" text={file ? `file ${Math.round(duration)}ms` : 'no file'} />
      <Line id="probe.voice.playing" text={playing} />
      <Line id="probe.voice.progress" text={String(progress)} />
      <Line id="probe.voice.completed" text={completed ? 'completed' : ''} />
      <Line id="probe.voice.error" text={error} />
    </View>
  );
}

// The recorded length, read by the player's listener.
const durationRef = { value: 0 };

function markerIcon(name: string) {
  return (
    <View style={styles.markerIcon}>
      <TextWidget data={name} style={styles.markerText} />
    </View>
  );
}

/** Map: markers, camera moves, the phone's position and place search. */
function MapProbe() {
  const utils = AMapUtils.instance;
  const [markers, setMarkers] = useState(utils.markers);
  const [camera, setCamera] = useState(START_CAMERA);
  const [tapped, setTapped] = useState('');
  const [located, setLocated] = useState('');
  const [results, setResults] = useState<string[]>([]);
  const [error, setError] = useState('');

  useEffect(() => {
    const off = utils.addMarkersListener(() => setMarkers(utils.markers));
    return () => {
      off();
      utils.dispose();
    };
  }, [utils]);

  const addMarkers = async () => {
    for (const place of PROBE_PLACES) {
      const icon = await utils.widgetToImage(markerIcon(place.name));
      utils.addMarker(undefined, place.position, icon, () => setTapped(place.name));
    }
  };

  const locate = async () => {
    const fix = await AMapLocationManager.instance.startLocation();
    const last = AMapLocationManager.instance.lastLatLng;
    setLocated(last ? `${last.latitude},${last.longitude} ${fix.city ?? ''}` : 'no position');
  };

  const search = async () => {
    const centre = AMapLocationManager.instance.lastLatLng ?? camera.target;
    const places = await utils.keyWordsSearchAround(centre, '', 1);
    setResults(places.map((p) => `${p.name}|${p.city}|${p.distance}`));
  };

  const fmt = (c: CameraPosition) =>
    `${c.target.latitude.toFixed(5)},${c.target.longitude.toFixed(5)} z${c.zoom}`;

  return (
    <View style={styles.section}>
      <TextWidget data="地图" style={styles.title} />
      <View style={styles.map}>
        <AMapView
          testID="probe.map"
          markers={markers}
          initialCameraPosition={START_CAMERA}
          onMapCreated={(c) => {
            utils.mapController = c;
          }}
          onCameraMoveEnd={setCamera}
        />
      </View>
      <View style={styles.row}>
        <Button id="probe.map.addMarkers" title="加标记" onPress={() => void addMarkers()} />
        <Button id="probe.map.zoom" title="放大" onPress={() => utils.changeCameraZoom(14)} />
        <Button
          id="probe.map.center"
          title="广州塔"
          onPress={() => utils.changeCameraCenterLZ(GUANGZHOU_TOWER, 12)}
        />
        <Button id="probe.map.clear" title="清除" onPress={() => utils.removeAll()} />
      </View>
      <View style={styles.row}>
        <Button
          id="probe.location.fixChengdu"
          title="定在成都"
          onPress={() => setFixedPosition(CHENGDU)}
        />
        <Button
          id="probe.location.locate"
          title="定位"
          onPress={() => void locate().catch((e) => setError(String(e)))}
        />
        <Button
          id="probe.map.search"
          title="搜索"
          onPress={() => void search().catch((e) => setError(String(e)))}
        />
      </View>
      <Line id="probe.map.camera" text={fmt(camera)} />
      <Line id="probe.map.markerCount" text={String(markers.size)} />
      <Line id="probe.map.tapped" text={tapped} />
      <Line id="probe.location.result" text={located} />
      <Line id="probe.map.results" text={results.join('\n')} />
      <Line id="probe.map.error" text={error} />
    </View>
  );
}

/** Development only: drives the platform bridges by hand and from the browser tests. */
export function PlatformProbePage() {
  return (
    <ScrollView testID="probe.page" style={styles.page} contentContainerStyle={styles.content}>
      <VoiceProbe />
      <MapProbe />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 12 },
  section: { marginBottom: 16 },
  title: { fontSize: 16, fontWeight: '600', marginBottom: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 4 },
  button: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginRight: 6,
    marginBottom: 6,
    borderRadius: 4,
    backgroundColor: '#5B41DA',
  },
  buttonText: { color: '#FFFFFF', fontSize: 13 },
  line: { fontSize: 12, color: '#333333', minHeight: 16 },
  map: { height: 300, borderRadius: 6, overflow: 'hidden' },
  markerIcon: {
    paddingHorizontal: 4,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: '#FF5B41',
  },
  markerText: { color: '#FFFFFF', fontSize: 10 },
});
