#!/usr/bin/env bash
# Makes the demo media the stand-in services serve. Each clip frame shows a running clock, so a
# screenshot tells where playback is. Needs ffmpeg (Debian package "ffmpeg") with drawtext.
#   ./make-media.sh          clips, stream playlist, channel clips and pictures
#   ./make-media.sh channels the channel clips only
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

# Channel clips: one per demo channel, its name on its own colour above a running clock, so a
# channel change shows on screen. One minute like clip.mp4 (the length of the demo's clock items),
# kept under 400 KB: still frames but for the clock, low bit rates, a quiet mono tone.
# Names and colours in the order of the channel ids of server/src/catalogue.ts.
channel_names=("Varnoke Clock TV" "Daily Brief" "Stadium Replay" "Live Arena" "Night Beats"
  "Studio Sessions" "Classic Cinema" "Short Films Club" "Little Explorers" "Cartoon Corner"
  "Planet Earth Now" "Deep History" "Weekend Kitchen" "City Live Cam")
channel_colours=(0x1E6FD9 0xC0392B 0x27AE60 0xE67E22 0x8E44AD 0x16A085 0x7F6A00 0xD35400
  0x2980B9 0xE84393 0x2D7D46 0x6D4C41 0xB7950B 0x34495E)
if [ "$what" = all ] || [ "$what" = channels ]; then
  mkdir -p channels
  for i in "${!channel_names[@]}"; do
    n=$(printf '%02d' $((i + 1)))
    name=${channel_names[$i]}
    ffmpeg -y -loglevel error \
      -f lavfi -i "color=c=${channel_colours[$i]}:size=480x270:rate=15:duration=60" \
      -f lavfi -i "sine=frequency=$((300 + i * 40)):duration=60,volume=0.2" \
      -vf "drawtext=fontfile=$font:text='$name':fontcolor=white:fontsize=34:x=(w-tw)/2:y=(h-th)/2-24:box=1:boxcolor=black@0.35:boxborderw=10,drawtext=fontfile=$font:text='CH $n  %{pts\\:hms}':fontcolor=white:fontsize=22:x=(w-tw)/2:y=(h/2)+30" \
      -c:v libx264 -preset veryfast -profile:v baseline -pix_fmt yuv420p -g 30 -b:v 24k -maxrate 40k -bufsize 80k \
      -c:a aac -b:a 12k -ac 1 -ar 22050 -movflags +faststart -shortest "channels/channel-$n.mp4"
  done
fi

[ "$what" = channels ] && exit 0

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
