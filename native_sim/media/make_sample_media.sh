#!/bin/sh
# Makes the stand-in drama SDK's sample episodes (needs Debian's ffmpeg and the Noto
# CJK font). Run from the repository root: sh native_sim/media/make_sample_media.sh
set -eu
FONT=/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc
VID=assets/videos
mkdir -p "$VID"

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

# The dramas' posters are drawn by scripts/make_assets.mjs.
