#!/usr/bin/env bash
# Makes the fake service's live stream: eight seconds of a test picture with a tone, cut into four
# two-second MPEG-TS segments (committed under fake-service/live/ as .mp2t, a name no TypeScript tool reads). The fake serves them in a loop
# as a live playlist. Needs ffmpeg; run again only to change the sample.
set -euo pipefail
out="$(dirname "$0")/../fake-service/live"
mkdir -p "$out"
rm -f "$out"/seg*.mp2t "$out"/seg*.ts
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=320x180:rate=15:duration=8" \
  -f lavfi -i "sine=frequency=440:sample_rate=44100:duration=8" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -g 30 -keyint_min 30 -sc_threshold 0 -b:v 150k \
  -c:a aac -b:a 48k -ac 1 \
  -f hls -hls_time 2 -hls_list_size 0 -hls_segment_filename "$out/seg%d.ts" "$out/sample.m3u8"
rm -f "$out/sample.m3u8"
for f in "$out"/seg*.ts; do mv "$f" "${f%.ts}.mp2t"; done
ls -l "$out"
