package com.quelmar.demo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
