package android.animation;

public interface TimeInterpolator {}
