#!/usr/bin/env bash
# Makes the stand-in's farm video, server/media/farm.mp4: five seconds of a moving test
# picture with a tone, H.264 baseline and AAC in MP4, which phones and Chromium all play.
# Needs ffmpeg; the file is committed, so this is only for remaking it.
set -euo pipefail
out="$(dirname "$0")/../server/media/farm.mp4"
ffmpeg -loglevel error -y \
  -f lavfi -i "testsrc2=size=320x180:rate=15:duration=5" \
  -f lavfi -i "sine=frequency=440:duration=5" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -b:v 150k \
  -c:a aac -b:a 32k -movflags +faststart -shortest "$out"
ls -l "$out"
