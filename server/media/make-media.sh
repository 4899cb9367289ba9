#!/usr/bin/env bash
# Makes the demo media the stand-in services serve. Each clip frame shows a running clock, so a
# screenshot tells where playback is. Needs ffmpeg (Debian package "ffmpeg") with drawtext.
#   ./make-media.sh          clips, stream playlist and pictures
#   ./make-media.sh images   pictures only (channel pictures, thumbnails, header logo)
set -euo pipefail
cd "$(dirname "$0")"
what="${1:-all}"
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf

if [ "$what" = all ]; then
  enc=(-c:v libx264 -preset veryfast -profile:v baseline -pix_fmt yuv420p -g 25 -b:v 180k -c:a aac -b:a 48k -ac 1 -ar 44100 -movflags +faststart)
  ffmpeg -y -loglevel error -f lavfi -i "testsrc=size=480x270:rate=25:duration=60" \
    -f lavfi -i "sine=frequency=440:duration=60" "${enc[@]}" -shortest clip.mp4
  ffmpeg -y -loglevel error -f lavfi -i "testsrc2=size=480x270:rate=25:duration=10" \
    -f lavfi -i "sine=frequency=880:duration=10" "${enc[@]}" -shortest ad.mp4
  rm -rf hls && mkdir -p hls
  ffmpeg -y -loglevel error -i clip.mp4 -c copy -f hls -hls_time 6 -hls_list_size 0 \
    -hls_segment_filename 'hls/clip%02d.ts' hls/clip.m3u8
fi

# Pictures: small JPEGs on coloured gradients with a label.
picture() { # out label seed size
  ffmpeg -y -loglevel error -f lavfi -i "gradients=s=$4:seed=$3:n=3:type=linear" \
    -vf "drawtext=fontfile=$font:text='$2':fontcolor=white:fontsize=h/6:x=(w-tw)/2:y=(h-th)/2:box=1:boxcolor=black@0.45:boxborderw=8" \
    -frames:v 1 -q:v 6 "$1"
}
mkdir -p storage/pictures storage/thumbnails
for i in $(seq -w 1 14); do picture "storage/pictures/channel-$i.jpg" "Channel $i" "$((10#$i * 7))" 320x180; done
for i in $(seq 1 8); do picture "storage/thumbnails/thumb-0$i.jpg" "Video $i" "$((i * 13 + 100))" 320x180; done
picture storage/logo-header.jpg "VARNOKE" 5 240x60
