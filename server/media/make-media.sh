#!/usr/bin/env bash
# Makes the demo clips the stand-in services serve. Each frame shows a running clock, so a
# screenshot tells where playback is. Needs ffmpeg (Debian package "ffmpeg").
set -euo pipefail
cd "$(dirname "$0")"
enc=(-c:v libx264 -preset veryfast -profile:v baseline -pix_fmt yuv420p -g 25 -b:v 180k -c:a aac -b:a 48k -ac 1 -ar 44100 -movflags +faststart)
ffmpeg -y -loglevel error -f lavfi -i "testsrc=size=480x270:rate=25:duration=60" \
  -f lavfi -i "sine=frequency=440:duration=60" "${enc[@]}" -shortest clip.mp4
ffmpeg -y -loglevel error -f lavfi -i "testsrc2=size=480x270:rate=25:duration=10" \
  -f lavfi -i "sine=frequency=880:duration=10" "${enc[@]}" -shortest ad.mp4
rm -rf hls && mkdir -p hls
ffmpeg -y -loglevel error -i clip.mp4 -c copy -f hls -hls_time 6 -hls_list_size 0 \
  -hls_segment_filename 'hls/clip%02d.ts' hls/clip.m3u8
