package io.github.expo.pika;
public interface PPropertyAccessor {}
