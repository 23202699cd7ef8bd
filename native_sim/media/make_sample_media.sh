#!/bin/sh
# Makes the stand-in drama SDK's sample episodes and covers (needs Debian's ffmpeg and the Noto
# CJK font). Run from the repository root: sh native_sim/media/make_sample_media.sh
set -eu
FONT=/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc
VID=assets/videos
IMG=assets/dramas
mkdir -p "$VID" "$IMG"

# Five short vertical clips; the episodes of every sample drama reuse them in turn.
i=1
for src in \
  "gradients=s=180x320:c0=0x1d3557:c1=0xe63946:speed=0.02:r=24" \
  "gradients=s=180x320:c0=0x2a9d8f:c1=0xe9c46a:speed=0.02:r=24" \
  "gradients=s=180x320:c0=0x6d597a:c1=0xeaac8b:speed=0.02:r=24" \
  "gradients=s=180x320:c0=0x264653:c1=0xf4a261:speed=0.02:r=24" \
  "gradients=s=180x320:c0=0x3a0ca3:c1=0x4cc9f0:speed=0.02:r=24"; do
  ffmpeg -y -loglevel error -f lavfi -i "$src" -t 4 \
    -vf "drawtext=fontfile=$FONT:text='样片 $i':fontsize=26:fontcolor=white:x=(w-tw)/2:y=h*0.38,\
drawtext=fontfile=$FONT:text='%{pts\\:hms}':fontsize=14:fontcolor=white@0.8:x=(w-tw)/2:y=h*0.52,\
drawbox=x='mod(t*60\\,180)-20':y=ih-36:w=20:h=6:color=white@0.7:t=fill" \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -crf 30 -an \
    -movflags +faststart "$VID/clip_$i.mp4"
  i=$((i + 1))
done

# Eight covers (3:4); the sample dramas reuse them.
i=1
for pair in "0x1d3557 0xe63946" "0x2a9d8f 0xe9c46a" "0x6d597a 0xeaac8b" "0x264653 0xf4a261" \
            "0x3a0ca3 0x4cc9f0" "0x7f5539 0xddb892" "0x003049 0xfcbf49" "0x5f0f40 0xfb8b24"; do
  set -- $pair
  ffmpeg -y -loglevel error -f lavfi -i "gradients=s=150x200:c0=$1:c1=$2:x0=0:y0=0:x1=150:y1=200" -frames:v 1 \
    -vf "drawtext=fontfile=$FONT:text='短剧':fontsize=30:fontcolor=white@0.9:x=(w-tw)/2:y=(h-th)/2" \
    "$IMG/cover_$i.png"
  i=$((i + 1))
done
