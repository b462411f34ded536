#!/bin/sh
# Renders the tutorial clip (tutorial.webm and tutorial.mp4) from text and shapes only, with ffmpeg.
# Run from this folder: sh makeTutorialVideo.sh   (needs ffmpeg with libvpx-vp9, libx264 and drawtext)
set -eu
FONT=${FONT:-/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf}
LIGHT=${LIGHT:-/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf}
W=360
H=780
D=7.5

# caption TEXT START END Y SIZE FONTFILE: fades in over 0.4 s and out over 0.4 s
caption() {
  printf "drawtext=fontfile=%s:text='%s':fontcolor=white:fontsize=%s:x=(w-text_w)/2:y=%s:alpha='if(lt(t,%s),0,if(lt(t,%s+0.4),(t-%s)/0.4,if(lt(t,%s-0.4),1,if(lt(t,%s),(%s-t)/0.4,0))))'" \
    "$6" "$1" "$5" "$4" "$2" "$2" "$2" "$3" "$3" "$3"
}

FILTER="drawbox=x='(iw-160)/2':y=250:w=160:h=6:color=white@0.9:t=fill:enable='between(t,0.3,2.5)'"
FILTER="$FILTER,$(caption 'SOLVANA' 0.2 2.6 280 52 "$FONT")"
FILTER="$FILTER,$(caption 'by KOVA' 0.6 2.6 350 22 "$LIGHT")"
FILTER="$FILTER,drawbox=x=0:y=0:w=iw:h=ih:color=0x1F1F1F:t=fill:enable='between(t,2.6,5.0)'"
FILTER="$FILTER,$(caption 'Book a class' 2.8 5.0 300 34 "$FONT")"
FILTER="$FILTER,$(caption 'in two taps' 3.1 5.0 350 22 "$LIGHT")"
FILTER="$FILTER,$(caption 'Check in' 5.1 7.5 300 34 "$FONT")"
FILTER="$FILTER,$(caption 'with your member QR' 5.4 7.5 350 22 "$LIGHT")"
FILTER="$FILTER,drawbox=x='(iw-120)/2':y=420:w=120:h=120:color=white:t=8:enable='between(t,5.6,7.5)'"
FILTER="$FILTER,drawbox=x='(iw-56)/2':y=452:w=56:h=56:color=white:t=fill:enable='between(t,6.0,7.5)'"

ffmpeg -y -hide_banner -loglevel error -f lavfi -i "color=c=0xED1164:s=${W}x${H}:r=24:d=${D}" \
  -vf "$FILTER" -c:v libvpx-vp9 -b:v 0 -crf 45 -row-mt 1 -an tutorial.webm
ffmpeg -y -hide_banner -loglevel error -f lavfi -i "color=c=0xED1164:s=${W}x${H}:r=24:d=${D}" \
  -vf "$FILTER,format=yuv420p" -c:v libx264 -profile:v main -crf 34 -preset veryslow -movflags +faststart -an tutorial.mp4
ls -l tutorial.webm tutorial.mp4
