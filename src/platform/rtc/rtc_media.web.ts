import type { RtcMedia } from './rtc_media_types';

/** Loopback and LAN peers need no outside server; none is contacted. */
const PEER_CONFIG: RTCConfiguration = { iceServers: [] };

type Signal =
  { kind: 'offer' | 'answer'; sdp: string } | { kind: 'candidate'; candidate: RTCIceCandidateInit };

function isSignal(data: unknown): data is Signal {
  if (typeof data !== 'object' || data === null) return false;
  const k = (data as { kind?: unknown }).kind;
  if (k === 'offer' || k === 'answer') return typeof (data as { sdp?: unknown }).sdp === 'string';
  return k === 'candidate' && typeof (data as { candidate?: unknown }).candidate === 'object';
}

interface Peer {
  pc: RTCPeerConnection;
  stream?: MediaStream;
  /** Candidates that came before the remote description. */
  early: RTCIceCandidateInit[];
}

/** The browser: the camera and microphone through getUserMedia, one WebRTC peer per user. */
export function createRtcMedia(): RtcMedia {
  const listeners = new Set<() => void>();
  const peers = new Map<number, Peer>();
  let local: MediaStream | undefined;
  let audioOn = true;
  let front = true;
  let withVideo = false;
  const changed = () => {
    for (const l of [...listeners]) l();
  };

  const applyAudio = () => local?.getAudioTracks().forEach((t) => (t.enabled = audioOn));

  async function describe(peer: Peer, signal: (d: unknown) => void, kind: 'offer' | 'answer') {
    const desc = kind === 'offer' ? await peer.pc.createOffer() : await peer.pc.createAnswer();
    await peer.pc.setLocalDescription(desc);
    signal({ kind, sdp: desc.sdp ?? '' });
  }

  const media: RtcMedia = {
    async start(video) {
      withVideo = video;
      local = await navigator.mediaDevices.getUserMedia({
        audio: true,
        video: video ? { facingMode: 'user' } : false,
      });
      applyAudio();
      changed();
    },
    setAudioEnabled(on) {
      audioOn = on;
      applyAudio();
    },
    async switchCamera() {
      if (!local || !withVideo) throw new Error('no camera');
      const next = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: front ? 'environment' : 'user' },
      });
      const track = next.getVideoTracks()[0];
      if (!track) throw new Error('no camera');
      for (const old of local.getVideoTracks()) {
        local.removeTrack(old);
        old.stop();
      }
      local.addTrack(track);
      for (const peer of peers.values()) {
        const sender = peer.pc.getSenders().find((s) => s.track?.kind === 'video');
        await sender?.replaceTrack(track);
      }
      front = !front;
      changed();
    },
    connect(uid, offer, signal) {
      if (peers.has(uid)) return;
      const pc = new RTCPeerConnection(PEER_CONFIG);
      const peer: Peer = { pc, early: [] };
      peers.set(uid, peer);
      for (const track of local?.getTracks() ?? []) pc.addTrack(track, local!);
      pc.onicecandidate = (e) => {
        if (e.candidate) signal({ kind: 'candidate', candidate: e.candidate.toJSON() });
      };
      pc.ontrack = (e) => {
        peer.stream = e.streams[0] ?? new MediaStream([e.track]);
        changed();
      };
      (peer as Peer & { signal?: (d: unknown) => void }).signal = signal;
      if (offer) void describe(peer, signal, 'offer').catch(() => {});
    },
    onSignal(uid, data) {
      const peer = peers.get(uid) as (Peer & { signal?: (d: unknown) => void }) | undefined;
      if (!peer || !isSignal(data)) return;
      void (async () => {
        if (data.kind === 'candidate') {
          if (peer.pc.remoteDescription) await peer.pc.addIceCandidate(data.candidate);
          else peer.early.push(data.candidate);
          return;
        }
        await peer.pc.setRemoteDescription({ type: data.kind, sdp: data.sdp });
        for (const c of peer.early.splice(0)) await peer.pc.addIceCandidate(c);
        if (data.kind === 'offer' && peer.signal) await describe(peer, peer.signal, 'answer');
      })().catch(() => {
        // A failed negotiation leaves the remote view black; the call itself goes on.
      });
    },
    disconnect(uid) {
      const peer = peers.get(uid);
      if (!peer) return;
      peers.delete(uid);
      peer.pc.close();
      changed();
    },
    get local() {
      return local;
    },
    remote: (uid) => peers.get(uid)?.stream,
    onChange(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    close() {
      for (const uid of [...peers.keys()]) media.disconnect(uid);
      local?.getTracks().forEach((t) => t.stop());
      local = undefined;
      changed();
      listeners.clear();
    },
  };
  return media;
}
